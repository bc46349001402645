// Runs that must fail cleanly, driven through the real store and runner against local servers.
import { mkdir, stat, symlink } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DownloadStatus } from '../models/download_task';
import { notEnoughSpaceText } from '../utils/storage_errors';
import type { FreeSpaceProbe } from './transfer/free_space_io';
import { partFileName, segmentDataFileName, taskWorkDirPath } from './task_files';
import {
  addHeldTask,
  filesBelow,
  runFixture,
  waitForRunEnd,
  type RunFixture,
} from './testing/runner_test_support';
import { patternBytes, TransferTestServer } from './testing/transfer_test_server';

/**
 * Each helper registers its own teardown here, so a test that fails halfway still releases what it
 * had opened.
 */
const cleanups: (() => void | Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list before anything runs, so no cleanup is repeated after the next
  // test. Reversing it undoes the newest first: a server started after the fixture closes before
  // the fixture's folders go.
  for (const c of cleanups.splice(0).reverse()) await c();
});

/**
 * Serves every request with `handler`. The returned `paths` is the live array, so a test that
 * reads it after a run sees each request made up to then.
 */
async function serve(handler: http.RequestListener): Promise<{ base: string; paths: string[] }> {
  const paths: string[] = [];
  const server = http.createServer((req, res) => {
    paths.push(req.url ?? '');
    handler(req, res);
  });
  // Port 0 lets the system choose a free port, and the port can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  cleanups.push(
    () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections to end, so an unfinished response would hold up the
        // teardown unless connections are dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );
  return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, paths };
}

function fixture(freeSpace?: FreeSpaceProbe): RunFixture {
  const fx = runFixture(undefined, freeSpace ? { freeSpace } : {});
  cleanups.push(() => fx.cleanup());
  return fx;
}

describe('a link that keeps redirecting', () => {
  // /hop/N answers with an HTML page that redirects to /hop/N-1; /hop/0 is the file; /loop redirects to itself.
  const redirecting: http.RequestListener = (req, res) => {
    const page = Buffer.from('<html><body>Moved</body></html>');
    // `/hop/6` gives 6, while `/loop` does not match and gives -1, which the code below sends back
    // to `/loop`.
    const n = Number(/^\/hop\/(\d+)/.exec(req.url ?? '')?.[1] ?? -1);
    if (n === 0) {
      res.writeHead(200, { 'content-length': '5' });
      res.end('file!');
      return;
    }
    const location = n > 0 ? `/hop/${n - 1}` : '/loop';
    res.writeHead(302, { location, 'content-type': 'text/html', 'content-length': page.length });
    res.end(page);
  };

  // `/hop/6` needs six redirects to reach the file, one more than the five that the next test
  // allows. The two tests together pin the limit from both sides.
  it.each([
    { name: 'six redirects', path: '/hop/6', totalBytes: -1 },
    { name: 'seven redirects', path: '/hop/7', totalBytes: -1 },
    { name: 'a loop', path: '/loop', totalBytes: -1 },
  ])('$name fail with the too-many-redirects text and leave no file', async ({ path, totalBytes }) => {
    const fx = fixture();
    const s = await serve(redirecting);
    // Analysis refuses the link already, so no task is made with a redirect page's size.
    await expect(fx.store.analyze(s.base + path)).rejects.toThrow(/^Too many redirects/);
    const task = addHeldTask(fx.store, {
      url: s.base + path,
      fileName: 'f.bin',
      totalBytes,
      resumable: true,
    });
    fx.store.resume(task);
    expect(await waitForRunEnd(fx.store, task)).toBe(DownloadStatus.failed);
    expect(task.error).toMatch(/^Too many redirects/);
    // No file at all may remain, so the body of a redirect page cannot have been kept as the
    // download.
    expect(await filesBelow(fx.host.dirs.workDir)).toEqual([]);
    expect(await filesBelow(fx.host.dirs.downloadRoot)).toEqual([]);
  });

  it('five redirects still reach the file', async () => {
    const fx = fixture();
    const s = await serve(redirecting);
    const task = addHeldTask(fx.store, {
      url: `${s.base}/hop/5`,
      fileName: 'f.bin',
      totalBytes: -1,
      resumable: true,
    });
    fx.store.resume(task);
    expect(await waitForRunEnd(fx.store, task)).toBe(DownloadStatus.completed);
  });
});

describe('a small disk', () => {
  const MB = 1024 * 1024;
  // A 60 MB file system holding nothing but the app's working files.
  const sixtyMegabytes =
    (fx: () => RunFixture): FreeSpaceProbe =>
    async () => {
      // The sum is taken afresh on every probe, so the free space shrinks as the run writes: with
      // 10 MB of working files it reports 50 MB.
      let used = 0;
      const root = fx().host.dirs.workDir;
      for (const f of await filesBelow(root)) used += (await stat(path.join(root, f))).size;
      return 60 * MB - used;
    };

  it('refuses a download of known size that cannot fit before asking for a byte', async () => {
    let fx: RunFixture | null = null;
    // The probe needs the fixture's folder and the fixture needs the probe, so the probe gets a
    // function that looks `fx` up when it is called.
    fx = fixture(sixtyMegabytes(() => fx!));
    const server = await TransferTestServer.start();
    cleanups.push(() => server.close());
    const task = addHeldTask(fx.store, {
      url: server.url(),
      fileName: 'big.bin',
      totalBytes: 100 * MB,
      resumable: true,
    });
    fx.store.resume(task);
    expect(await waitForRunEnd(fx.store, task)).toBe(DownloadStatus.failed);
    expect(task.error).toBe(notEnoughSpaceText);
    // An empty log means the size check came before the first request.
    expect(server.log).toHaveLength(0);
    expect(await filesBelow(fx.host.dirs.workDir)).toEqual([]);
  });

  it('stops a body of unknown length before the disk is full and keeps what arrived', async () => {
    let fx: RunFixture | null = null;
    fx = fixture(sixtyMegabytes(() => fx!));
    let sent = 0;
    const s = await serve((_req, res) => {
      // No length, no end: a stream that would fill any disk.
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      const block = patternBytes(256 * 1024, 9);
      const more = (): void => {
        // The cap bounds what the server sends, so a runner that failed to stop could not fill the
        // real disk.
        while (!res.destroyed && sent < 200 * MB) {
          sent += block.length;
          // `write` returns false when the socket's buffer is full. The loop then leaves, and
          // `more` runs again on `drain`, so memory use stays bounded.
          if (!res.write(block)) return void res.once('drain', more);
        }
      };
      res.on('close', () => res.removeAllListeners('drain'));
      more();
    });
    const task = addHeldTask(fx.store, { url: `${s.base}/live`, fileName: 'live.bin', totalBytes: -1 });
    fx.store.resume(task);
    expect(await waitForRunEnd(fx.store, task, 60_000)).toBe(DownloadStatus.failed);
    expect(task.error).toBe(notEnoughSpaceText);
    // A single request shows that running short of space was not treated as a reason to try again.
    expect(s.paths).toHaveLength(1);
    // As for any failed single-connection run, the part file stays for a resume.
    const files = await filesBelow(fx.host.dirs.workDir);
    expect(files).toEqual([expect.stringMatching(/live\.bin\.part$/)]);
    const kept = (await stat(path.join(fx.host.dirs.workDir, files[0]))).size;
    expect(kept).toBeGreaterThan(0);
    // The bound is 44 MB, so the run has to stop while more than 16 MB of the pretended disk are
    // still free.
    expect(kept).toBeLessThan(60 * MB - 16 * MB);
  }, 90_000);

  // The two sizes take different write paths: 2 MB goes into the part file over one connection, 8
  // MB into the shared data file of the segments. `requests` is an upper bound, not an exact
  // count.
  it.each([
    { name: 'one connection', size: 2 * MB, file: partFileName('full.bin'), requests: 1 },
    // Eight planned chunks, and the parts idle workers may split off before the failure ends the run.
    { name: 'segments', size: 8 * MB, file: segmentDataFileName('full.bin'), requests: 16 },
  ])('reports a write that fails with ENOSPC as a full disk, without trying again ($name)', async (c) => {
    const fx = fixture();
    const server = await TransferTestServer.start();
    cleanups.push(() => server.close());
    server.serve(patternBytes(c.size, 4));
    const task = addHeldTask(fx.store, {
      url: server.url(),
      fileName: 'full.bin',
      totalBytes: c.size,
      resumable: true,
    });
    // The file layer under one working file is a device that is always full.
    const dir = taskWorkDirPath(fx.host.dirs.workDir, task);
    await mkdir(dir, { recursive: true });
    // Linux's `/dev/full` opens normally but fails every write with ENOSPC. The link has to exist
    // before the run so that the runner opens it as its own working file.
    await symlink('/dev/full', path.join(dir, c.file));
    fx.store.resume(task);
    expect(await waitForRunEnd(fx.store, task)).toBe(DownloadStatus.failed);
    expect(task.error).toBe(notEnoughSpaceText);
    // No request is repeated: a full disk is not a network failure.
    expect(server.log.length).toBeLessThanOrEqual(c.requests);
    // If any range had been asked for twice, the set would be smaller than the log.
    expect(new Set(server.log.map((r) => r.range)).size).toBe(server.log.length);
  });
});
