// Reads and writes the browser's bookmarks, history and identity in the preference store.
import type { KeyValueStore } from '../../host/kv_store';
import { BrowserData, browserDataKey } from './browser_data_logic';

export async function loadBrowserData(store: KeyValueStore): Promise<BrowserData> {
  try {
    return BrowserData.decode(await store.getString(browserDataKey));
  } catch {
    return new BrowserData();
  }
}

export async function saveBrowserData(store: KeyValueStore, data: BrowserData): Promise<void> {
  await store.setString(browserDataKey, data.encode());
}
