// Child process of the stream kill tests: starts a store on the given data folder whose host runs the
// given program as ffmpeg, adds one stream download (an HLS one converted to MP4, as by default, unless
// the file name says otherwise) and keeps running until it is killed.
// Arguments: dataDir downloadRoot url ffmpegPath [fileName]
import path from 'node:path';
import { ensureAppDirs, resolveAppDirs } from '../../host/app_dirs';
import { DesktopHost } from '../../host/desktop_host';
import { SqliteKeyValueStore } from '../../host/kv_store';
import { installHost } from '../../host/method_channel';
import { SecretStore } from '../../host/secret_store';
import { DownloadStore } from '../../state/download_store';
import { defaultStoreDeps } from '../../state/store_deps';
import { setTaskFileRoots } from '../task_files';

const [dataDir, downloadRoot, url, ffmpegPath, fileName = 'Show.m3u8'] = process.argv.slice(2);
const dirs = resolveAppDirs({ dataDir, downloadRoot });
ensureAppDirs(dirs);
installHost(new DesktopHost({ dirs, picker: null, ffmpegPath }));
setTaskFileRoots(dirs);
const kv = SqliteKeyValueStore.open(path.join(dataDir, 'prefs.sqlite'));
const store = new DownloadStore(
  defaultStoreDeps({ kv, secrets: SecretStore.open(dataDir), privateRoot: dataDir }, { debugLog: () => {} }),
);
await store.init();
store._addTask({ url, fileName, totalBytes: -1 });
await store._persist();
process.stdout.write('added\n');
setInterval(() => {}, 1000);
