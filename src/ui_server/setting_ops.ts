// The appearance settings the app shell changes (dark mode, language, text size). The store's
// own setter is used where it has one; until then these keep to its rule: store the normalised
// value, notify, and complete when the save has.
import type { DownloadStore } from '../state/download_store';
import { clampTextScale, languageModes } from '../state/store_settings';

export interface SettingOps {
  setDarkMode(on: boolean): Promise<void>;
  setLanguageMode(mode: string): Promise<void>;
  setTextScale(scale: number): Promise<void>;
}

type OwnSetter = ((value: unknown) => Promise<void> | void) | undefined;

function ownSetter(store: DownloadStore, name: keyof SettingOps): OwnSetter {
  const fn = (store as unknown as Record<string, unknown>)[name];
  return typeof fn === 'function' ? (fn.bind(store) as OwnSetter) : undefined;
}

async function change(store: DownloadStore, apply: () => void): Promise<void> {
  apply();
  store.notifyListeners();
  await store._persist();
}

export function settingOps(store: DownloadStore): SettingOps {
  return {
    setDarkMode: async (on) => {
      const own = ownSetter(store, 'setDarkMode');
      if (own) return own(on);
      await change(store, () => (store.settings.darkMode = on));
    },
    setLanguageMode: async (mode) => {
      const own = ownSetter(store, 'setLanguageMode');
      if (own) return own(mode);
      const known = (languageModes as readonly string[]).includes(mode);
      await change(store, () => (store.settings.languageMode = known ? mode : 'system'));
    },
    setTextScale: async (scale) => {
      const own = ownSetter(store, 'setTextScale');
      if (own) return own(scale);
      await change(store, () => (store.settings.textScale = clampTextScale(scale)));
    },
  };
}
