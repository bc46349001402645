// A settings text edited on its own page: filled once from the store's mirrored setting, kept local
// while typed, and stored only on Save, which then closes the page while it is shown.
import { useState } from 'react';
import type { StoreClient } from '../../client/store_client';
import { usePremiumNavigator } from '../../widgets/premium_route';
import { useShown } from '../tools/tool_page';

export function useStoredTextEdit(
  store: StoreClient,
  settingKey: string,
): [string, (text: string) => void, (write: (text: string) => Promise<void>) => Promise<void>] {
  const nav = usePremiumNavigator();
  const shown = useShown();
  const [text, setText] = useState(() => {
    const stored = store.settings[settingKey];
    return typeof stored === 'string' ? stored : '';
  });
  const save = async (storeText: (text: string) => Promise<void>) => {
    try {
      await storeText(text);
    } catch {
      return;
    }
    if (shown()) nav.pop();
  };
  return [text, setText, save];
}
