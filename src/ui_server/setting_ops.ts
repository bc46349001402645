// The store's setting operations as the pages reach them. Each one is the store's own setter, which
// normalises the value, notifies and completes when the save has.
import { uiSettingOperations, type UiSettingOperation } from '../models/ui_channel';
import type { DownloadStore } from '../state/download_store';

export type SettingOps = Pick<DownloadStore, UiSettingOperation>;

export function settingOps(store: DownloadStore): SettingOps {
  const ops: Record<string, unknown> = {};
  for (const name of uiSettingOperations) {
    const setter = store[name] as (...args: unknown[]) => Promise<void>;
    ops[name] = (...args: unknown[]) => setter.apply(store, args);
  }
  return ops as unknown as SettingOps;
}
