// Child process of the kill-and-resume test: starts a store on the given data folder, adds one
// resumable download and keeps running until it is killed.
// Arguments: dataDir downloadRoot url totalBytes
import { resolveAppDirs } from '../../host/app_dirs';
import { storeOnDirs } from './store_on_dirs';

const [dataDir, downloadRoot, url, total] = process.argv.slice(2);
const dirs = resolveAppDirs({ dataDir, downloadRoot });
const { store } = storeOnDirs(dirs);
await store.init();
store._addTask({ url, fileName: 'big.bin', totalBytes: Number(total), resumable: true });
await store._persist();
process.stdout.write('added\n');
setInterval(() => {}, 1000);
