// Noticing changes in the watch folder while the app is open, so a dropped links file is picked up
// within seconds rather than at the next periodic scan. Only a local folder (a "file:" tree) can be
// watched; elsewhere the periodic and foreground scans remain.
import { watch, type FSWatcher } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Changes closer together than this make one scan. */
export const watchSettleMs = 300;

export interface FolderWatch {
  readonly treeUri: string;
  close(): void;
}

/** Calls `onChange` shortly after files in the folder change; null when the folder cannot be watched. */
export function watchFolderChanges(treeUri: string, onChange: () => void): FolderWatch | null {
  if (!treeUri.startsWith('file:')) return null;
  let watcher: FSWatcher;
  try {
    watcher = watch(fileURLToPath(treeUri), { persistent: false });
  } catch {
    return null;
  }
  let timer: ReturnType<typeof setTimeout> | null = null;
  watcher.on('change', () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      onChange();
    }, watchSettleMs);
  });
  // A folder that went away simply stops being watched; the periodic scan reports nothing then.
  watcher.on('error', () => watcher.close());
  return {
    treeUri,
    close() {
      if (timer !== null) clearTimeout(timer);
      watcher.close();
    },
  };
}
