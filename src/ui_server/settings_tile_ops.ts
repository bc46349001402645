// The settings tiles' calls beyond the store's plain setters: the watch-folder switch and its
// forgetting, the storage figures under "Storage space", and handing the share text of the app to
// the system's share sheet.
import { shareTextContent } from '../services/device/device_app_io';
import { storageInfo, type StorageInfo } from '../services/device/device_services_io';
import type { DownloadStore } from '../state/download_store';
import type { WireData } from './tool_screen_ops';

export interface SettingsTileOps {
  /** Switches watching on or off, keeping the folder; on without a folder changes nothing. */
  setWatchFolderEnabled(on: boolean): Promise<void>;
  /** Watching off, the folder and its records forgotten. */
  clearWatchFolder(): Promise<void>;
  /** Free and total bytes where downloads are published; null when the host cannot tell. */
  storageInfo(): Promise<WireData<StorageInfo> | null>;
  /** True when the share sheet took the text. */
  shareAppText(text: string): Promise<boolean>;
}

export function settingsTileOps(store: DownloadStore): SettingsTileOps {
  return {
    setWatchFolderEnabled: async (on) => {
      if (on && store.settings.watchFolderUri === null) return;
      await store.setWatchFolder(on);
    },
    clearWatchFolder: () => store.clearWatchFolder(),
    storageInfo: async () => {
      const info = await storageInfo().catch(() => null);
      return info === null ? null : { data: info };
    },
    shareAppText: (text) => shareTextContent(text).catch(() => false),
  };
}
