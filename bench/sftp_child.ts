// One Tarnwick SFTP download in a process of its own, through the app's runner with a private key.
// Prints one JSON line.
import { readFileSync } from 'node:fs';
import { DownloadTask } from '../src/models/download_task';
import { createRunner } from '../src/services/runner_io';
import { DownloadCategory } from '../src/utils/categories';

const [url, workDir, fileName, keyPath] = process.argv.slice(2);
if (url === undefined || workDir === undefined || fileName === undefined || keyPath === undefined) {
  console.error('usage: sftp_child <sftp url> <work dir> <file name> <private key file>');
  process.exit(2);
}
const user = new URL(url).username;
const task = new DownloadTask({
  id: 'bench-sftp',
  url,
  fileName,
  category: DownloadCategory.other,
  totalBytes: -1,
  isSftp: true,
  sftpUser: user,
  sftpPrivateKey: readFileSync(keyPath, 'utf8'),
});
const started = performance.now();
try {
  const saved = await createRunner({ workDir }).run(
    task,
    0,
    () => {},
    () => {},
  );
  console.log(JSON.stringify({ ok: true, path: saved, transferMs: performance.now() - started }));
} catch (e) {
  console.log(JSON.stringify({ ok: false, error: String(e) }));
  process.exitCode = 1;
}
