// A batch of links through the whole app (store, queue, runner, saves to SQLite, background hashing) in
// a process of its own, set up as the app's entry point does without the UI. Prints one JSON line.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { ensureAppDirs, resolveAppDirs } from '../src/host/app_dirs';
import { DesktopHost } from '../src/host/desktop_host';
import { SqliteKeyValueStore } from '../src/host/kv_store';
import { installHost } from '../src/host/method_channel';
import { SecretStore } from '../src/host/secret_store';
import { DownloadStatus } from '../src/models/download_task';
import { setTaskFileRoots } from '../src/services/task_files';
import { DownloadStore } from '../src/state/download_store';
import { defaultStoreDeps } from '../src/state/store_deps';

const [listFile, dataDir, downloadRoot] = process.argv.slice(2);
if (listFile === undefined || dataDir === undefined || downloadRoot === undefined) {
  console.error('usage: batch_child <file of links> <data dir> <download folder>');
  process.exit(2);
}

/**
 * Blank lines, such as the one after a final newline, must go: `urls.length` is the number of
 * completed tasks waited for below.
 */
const urls = (await readFile(listFile, 'utf8')).split('\n').filter((l) => l.trim() !== '');
const dirs = resolveAppDirs({ dataDir, downloadRoot });
ensureAppDirs(dirs);
installHost(new DesktopHost({ dirs }));
setTaskFileRoots(dirs);
const kv = SqliteKeyValueStore.open(path.join(dirs.dataDir, 'prefs.sqlite'));
const secrets = SecretStore.open(dirs.dataDir);
const store = new DownloadStore(
  defaultStoreDeps({ kv, secrets, privateRoot: dirs.dataDir }, { debugLog: () => {} }),
);
await store.init();
// The most the app allows at once.
store.settings.concurrency = 10;
/**
 * `performance.now()` counts from the start of the process, so this includes loading Node and the
 * modules as well as the set-up above.
 */
const readyMs = performance.now();

const started = performance.now();
for (const url of urls) store.addUrl(url);
let lastByteMs: number | null = null;
const done = await new Promise<boolean>((resolve) => {
  const check = setInterval(() => {
    const tasks = store.tasks;
    // One failure ends the wait at once, even while other downloads are still running.
    if (tasks.some((t) => t.status === DownloadStatus.failed)) {
      clearInterval(check);
      resolve(false);
      return;
    }
    const completed = tasks.filter((t) => t.status === DownloadStatus.completed);
    // Counts every completed task in the store, not just those of these links, so the data folder
    // should start without earlier tasks.
    if (completed.length < urls.length) return;
    // Set only on the first check that finds all completed; later checks wait for hashes. If that
    // is at 800 ms and the last hash is seen at 950 ms, `lastByteMs` stays near 800 and `hashedMs`
    // is about 950.
    lastByteMs ??= performance.now() - started;
    if (completed.every((t) => t.sha256 !== null)) {
      clearInterval(check);
      resolve(true);
    }
  }, 10);
});
const hashedMs = performance.now() - started;
// Saved after the time is taken, so it is not measured, and before `kv` is closed.
await store._persist();
const failed = store.tasks.filter((t) => t.status === DownloadStatus.failed);
// After a failure `lastByteMs` may still be null and falls back to `hashedMs`. An undefined
// `error` is left out of the JSON.
console.log(
  JSON.stringify({
    ok: done,
    files: store.tasks.filter((t) => t.status === DownloadStatus.completed).map((t) => t.savePath),
    startupMs: readyMs,
    lastByteMs: lastByteMs ?? hashedMs,
    hashedMs,
    error: failed.length > 0 ? `${failed.length} failed: ${failed[0].error ?? ''}` : undefined,
  }),
);
kv.close();
process.exit(done ? 0 : 1);
