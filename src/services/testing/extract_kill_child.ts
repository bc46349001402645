// Child process of the extraction kill test: starts a store on the given data folder with archives
// unpacked after download, adds one ZIP download and keeps running until it is killed.
// Arguments: dataDir downloadRoot url
import path from 'node:path';
import { ensureAppDirs, resolveAppDirs } from '../../host/app_dirs';
import { DesktopHost } from '../../host/desktop_host';
import { SqliteKeyValueStore } from '../../host/kv_store';
import { installHost } from '../../host/method_channel';
import { SecretStore } from '../../host/secret_store';
import { DownloadStore } from '../../state/download_store';
import { defaultStoreDeps } from '../../state/store_deps';
import { setTaskFileRoots } from '../task_files';

const [dataDir, downloadRoot, url] = process.argv.slice(2);
const dirs = resolveAppDirs({ dataDir, downloadRoot });
ensureAppDirs(dirs);
installHost(new DesktopHost({ dirs, picker: null }));
// As the app's start-up does: the runner finds what it published by these folders.
setTaskFileRoots(dirs);
const kv = SqliteKeyValueStore.open(path.join(dataDir, 'prefs.sqlite'));
const store = new DownloadStore(
  defaultStoreDeps({ kv, secrets: SecretStore.open(dataDir), privateRoot: dataDir }, { debugLog: () => {} }),
);
await store.init();
store.settings.autoExtractArchives = true;
store._addTask({ url, fileName: 'pack.zip', totalBytes: -1, resumable: true });
await store._persist();
process.stdout.write('added\n');
setInterval(() => {}, 1000);
