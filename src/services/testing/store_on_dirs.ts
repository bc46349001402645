// The store of a test that runs over real app folders (a child process's, or a new one over what a
// killed child left), made as the app's start-up makes it: folders made, desktop host installed.
import path from 'node:path';
import { type AppDirs, ensureAppDirs } from '../../host/app_dirs';
import { DesktopHost } from '../../host/desktop_host';
import { SqliteKeyValueStore } from '../../host/kv_store';
import { installHost } from '../../host/method_channel';
import { SecretStore } from '../../host/secret_store';
import { DownloadStore } from '../../state/download_store';
import { defaultStoreDeps } from '../../state/store_deps';

export interface StoreOnDirs {
  store: DownloadStore;
  kv: SqliteKeyValueStore;
}

/** A store (not yet initialised) over the data folder of `dirs`, under a desktop host over them. */
export function storeOnDirs(dirs: AppDirs, host: { ffmpegPath?: string } = {}): StoreOnDirs {
  ensureAppDirs(dirs);
  installHost(new DesktopHost({ dirs, picker: null, ...host }));
  const kv = SqliteKeyValueStore.open(path.join(dirs.dataDir, 'prefs.sqlite'));
  const store = new DownloadStore(
    defaultStoreDeps(
      { kv, secrets: SecretStore.open(dirs.dataDir), privateRoot: dirs.dataDir },
      { debugLog: () => {} },
    ),
  );
  return { store, kv };
}
