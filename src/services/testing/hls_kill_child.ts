// Child process of the stream kill tests: starts a store on the given data folder whose host runs the
// given program as ffmpeg, adds one stream download (an HLS one converted to MP4, as by default, unless
// the file name says otherwise) and keeps running until it is killed.
// Arguments: dataDir downloadRoot url ffmpegPath [fileName]
import { resolveAppDirs } from '../../host/app_dirs';
import { setTaskFileRoots } from '../task_files';
import { storeOnDirs } from './store_on_dirs';

const [dataDir, downloadRoot, url, ffmpegPath, fileName = 'Show.m3u8'] = process.argv.slice(2);
const dirs = resolveAppDirs({ dataDir, downloadRoot });
setTaskFileRoots(dirs);
const { store } = storeOnDirs(dirs, { ffmpegPath });
await store.init();
store._addTask({ url, fileName, totalBytes: -1 });
await store._persist();
process.stdout.write('added\n');
setInterval(() => {}, 1000);
