// Child process of the extraction kill test: starts a store on the given data folder with archives
// unpacked after download, adds one ZIP download and keeps running until it is killed.
// Arguments: dataDir downloadRoot url
import { resolveAppDirs } from '../../host/app_dirs';
import { setTaskFileRoots } from '../task_files';
import { storeOnDirs } from './store_on_dirs';

const [dataDir, downloadRoot, url] = process.argv.slice(2);
const dirs = resolveAppDirs({ dataDir, downloadRoot });
// As the app's start-up does: the runner finds what it published by these folders.
setTaskFileRoots(dirs);
const { store } = storeOnDirs(dirs);
await store.init();
store.settings.autoExtractArchives = true;
store._addTask({ url, fileName: 'pack.zip', totalBytes: -1, resumable: true });
await store._persist();
process.stdout.write('added\n');
setInterval(() => {}, 1000);
