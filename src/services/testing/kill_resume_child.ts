// Child process of the kill-and-resume test: starts a store on the given data folder, adds one
// resumable download and keeps running until it is killed.
// Arguments: dataDir downloadRoot url totalBytes
import path from 'node:path';
import { ensureAppDirs, resolveAppDirs } from '../../host/app_dirs';
import { DesktopHost } from '../../host/desktop_host';
import { SqliteKeyValueStore } from '../../host/kv_store';
import { installHost } from '../../host/method_channel';
import { SecretStore } from '../../host/secret_store';
import { DownloadStore } from '../../state/download_store';
import { defaultStoreDeps } from '../../state/store_deps';

const [dataDir, downloadRoot, url, total] = process.argv.slice(2);
const dirs = resolveAppDirs({ dataDir, downloadRoot });
ensureAppDirs(dirs);
installHost(new DesktopHost({ dirs, picker: null }));
const kv = SqliteKeyValueStore.open(path.join(dataDir, 'prefs.sqlite'));
const store = new DownloadStore(
  defaultStoreDeps({ kv, secrets: SecretStore.open(dataDir), privateRoot: dataDir }, { debugLog: () => {} }),
);
await store.init();
store._addTask({ url, fileName: 'big.bin', totalBytes: Number(total), resumable: true });
await store._persist();
process.stdout.write('added\n');
setInterval(() => {}, 1000);
