// One Tarnwick download in a process of its own, so that its memory and CPU time can be measured:
// the app's runner with its default settings (adaptive connections, segmented transfer for a large
// resumable file), writing into a working folder. Prints one JSON line.
import { DownloadTask } from '../src/models/download_task';
import { createRunner } from '../src/services/runner_io';
import { DownloadCategory } from '../src/utils/categories';

const [url, workDir, fileName, total] = process.argv.slice(2);
if (url === undefined || workDir === undefined || fileName === undefined || total === undefined) {
  console.error('usage: tarnwick_child <url> <work dir> <file name> <total bytes>');
  process.exit(2);
}

// What the add flow knows after analysing the link: its size and that it takes ranges.
const task = new DownloadTask({
  id: 'bench',
  url,
  fileName,
  category: DownloadCategory.other,
  totalBytes: Number(total),
  resumable: true,
});
const runner = createRunner({ workDir });
let maxSegments = 0;
const started = performance.now();
try {
  const saved = await runner.run(
    task,
    0,
    () => {},
    (rows) => {
      maxSegments = Math.max(maxSegments, rows.filter((r) => r.active).length);
    },
  );
  const ms = performance.now() - started;
  console.log(JSON.stringify({ ok: true, path: saved, transferMs: ms, maxActiveSegments: maxSegments }));
} catch (e) {
  console.log(JSON.stringify({ ok: false, error: String(e) }));
  process.exitCode = 1;
}
