// Child process of the answered-changes kill test: a real store with downloads running and its local
// API on, which also takes the UI channel's calls as JSON lines on its input ({ id, op, args }) and
// writes each answer as a line ({ id, value } or { id, error }); it runs until it is killed.
// Arguments: dataDir downloadRoot baseUrl runningCount
import { createInterface } from 'node:readline';
import { resolveAppDirs } from '../../host/app_dirs';
import { DownloadStatus } from '../../models/download_task';
import { setTaskFileRoots } from '../../services/task_files';
import { storeOnDirs } from '../../services/testing/store_on_dirs';
import { callOperation } from '../ui_operations';
import { testOperationTable } from './operation_table';

const [dataDir, downloadRoot, base, count] = process.argv.slice(2);
const dirs = resolveAppDirs({ dataDir, downloadRoot });
setTaskFileRoots(dirs);
const { store } = storeOnDirs(dirs);
await store.init();
await store.setConcurrency(10);
const running = Array.from({ length: Number(count) }, (_, i) => store.addUrl(`${base}/run${i}.bin`)!);
await store.regenerateApiToken();
store.settings.apiPort = 0;
await store.setApiServerEnabled(true);

// Ready once every download has bytes coming in.
while (!running.every((t) => t.status === DownloadStatus.downloading && t.downloadedBytes > 0)) {
  await new Promise((r) => setTimeout(r, 10));
}
const table = testOperationTable(store);
createInterface({ input: process.stdin }).on('line', (text) => {
  const { id, op, args } = JSON.parse(text) as { id: number; op: string; args: unknown[] };
  callOperation(table, store, op, args).then(
    (value) => process.stdout.write(JSON.stringify({ id, value }) + '\n'),
    (e: unknown) => process.stdout.write(JSON.stringify({ id, error: String(e) }) + '\n'),
  );
});
process.stdout.write(
  JSON.stringify({
    ready: true,
    port: Number(store.apiServerBoundLabel!.split(':')[1]),
    token: store.settings.apiToken,
    ids: running.map((t) => t.id),
  }) + '\n',
);
setInterval(() => {}, 1000);
