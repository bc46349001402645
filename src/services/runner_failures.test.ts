// Runs that must fail cleanly, driven through the real store and runner against local servers.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { DownloadStatus } from '../models/download_task';
import { addHeldTask, filesBelow, runFixture, waitForRunEnd, type RunFixture } from './testing/runner_test_support';

const cleanups: (() => void | Promise<void>)[] = [];
afterEach(async () => {
  for (const c of cleanups.splice(0).reverse()) await c();
});

async function serve(handler: http.RequestListener): Promise<{ base: string; paths: string[] }> {
  const paths: string[] = [];
  const server = http.createServer((req, res) => {
    paths.push(req.url ?? '');
    handler(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  cleanups.push(
    () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );
  return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, paths };
}

function fixture(): RunFixture {
  const fx = runFixture();
  cleanups.push(() => fx.cleanup());
  return fx;
}

describe('a link that keeps redirecting', () => {
  // /hop/N answers with an HTML page that redirects to /hop/N-1; /hop/0 is the file; /loop redirects to itself.
  const redirecting: http.RequestListener = (req, res) => {
    const page = Buffer.from('<html><body>Moved</body></html>');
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

  it.each([
    { name: 'six redirects', path: '/hop/6', totalBytes: -1 },
    { name: 'seven redirects', path: '/hop/7', totalBytes: -1 },
    { name: 'a loop', path: '/loop', totalBytes: -1 },
  ])('$name fail with the too-many-redirects text and leave no file', async ({ path, totalBytes }) => {
    const fx = fixture();
    const s = await serve(redirecting);
    // Analysis refuses the link already, so no task is made with a redirect page's size.
    await expect(fx.store.analyze(s.base + path)).rejects.toThrow(/^Too many redirects/);
    const task = addHeldTask(fx.store, { url: s.base + path, fileName: 'f.bin', totalBytes, resumable: true });
    fx.store.resume(task);
    expect(await waitForRunEnd(fx.store, task)).toBe(DownloadStatus.failed);
    expect(task.error).toMatch(/^Too many redirects/);
    expect(await filesBelow(fx.host.dirs.workDir)).toEqual([]);
    expect(await filesBelow(fx.host.dirs.downloadRoot)).toEqual([]);
  });

  it('five redirects still reach the file', async () => {
    const fx = fixture();
    const s = await serve(redirecting);
    const task = addHeldTask(fx.store, { url: `${s.base}/hop/5`, fileName: 'f.bin', totalBytes: -1, resumable: true });
    fx.store.resume(task);
    expect(await waitForRunEnd(fx.store, task)).toBe(DownloadStatus.completed);
  });
});
