// FTP and explicit FTPS downloads through a real store against vsftpd, an independent server that takes
// up TLS on a data connection only after RETR; and links whose paths are relative to the login folder.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DownloadStatus } from '../../models/download_task';
import {
  expectPublished,
  makeCertificate,
  remoteFixture,
  startFtpServer,
  type FtpServerHandle,
} from './testing/remote_test_servers';
import { startVsftpd, vsftpdPath, type VsftpdHandle } from './testing/vsftpd_server';
import { type RunFixture, waitForRunEnd } from '../testing/runner_test_support';
import { missingTool } from '../../testing/needs_tool';

const content = randomBytes(900 * 1024 + 11);

let dir: string;
let cert: { key: string; cert: string };

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-vsftpd-'));
  mkdirSync(path.join(dir, 'files', 'pub'), { recursive: true });
  mkdirSync(path.join(dir, 'files', 'home', 'bob'), { recursive: true });
  writeFileSync(path.join(dir, 'files', 'pub', 'plain.bin'), content);
  writeFileSync(path.join(dir, 'files', 'home', 'bob', 'big.bin'), content);
  cert = await makeCertificate(dir);
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

let fx: RunFixture | null = null;
let vsftpd: VsftpdHandle | null = null;
let ftpSrv: FtpServerHandle | null = null;

afterEach(async () => {
  await vsftpd?.close();
  await ftpSrv?.close();
  fx?.cleanup();
  fx = null;
  vsftpd = null;
  ftpSrv = null;
});

// vsftpd starts only as root (it drops to its own user); .ci/run runs as root, a developer may not.
describe.skipIf(missingTool('vsftpd', existsSync(vsftpdPath)) || process.getuid?.() !== 0)(
  'FTP and FTPS against vsftpd',
  () => {
    const serve = async (secure: boolean, maxRate = 0): Promise<{ f: RunFixture; port: number }> => {
      vsftpd = await startVsftpd({
        root: path.join(dir, 'files'),
        dir,
        maxRate,
        tls: secure
          ? { keyPath: path.join(dir, 'key.pem'), certPath: path.join(dir, 'cert.pem') }
          : undefined,
      });
      fx = remoteFixture({ streamIdleMs: 20_000, ftpReplyTimeoutMs: 20_000 }, cert.cert);
      return { f: fx, port: vsftpd.port };
    };

    it.each([
      ['ftp', 'relative', '/pub/plain.bin'],
      ['ftps', 'relative', '/pub/plain.bin'],
      ['ftp', 'absolute', '/%2Fpub/plain.bin'],
      ['ftps', 'absolute', '/%2Fpub/plain.bin'],
    ])('downloads over %s with a %s path', async (scheme, _kind, urlPath) => {
      const { f, port } = await serve(scheme === 'ftps');
      const task = f.store.addFtpUrl(`${scheme}://127.0.0.1:${port}${urlPath}`)!;
      expect(await waitForRunEnd(f.store, task, 30_000)).toBe(DownloadStatus.completed);
      await expectPublished(f, task, content);
    });

    it('pauses an FTPS transfer at once and resumes it from the part file', async () => {
      const { f, port } = await serve(true, 256 * 1024);
      const task = f.store.addFtpUrl(`ftps://127.0.0.1:${port}/pub/plain.bin`)!;
      while (task.downloadedBytes < 200 * 1024) await new Promise((r) => setTimeout(r, 20));
      f.store.pause(task);
      expect(await waitForRunEnd(f.store, task, 10_000)).toBe(DownloadStatus.paused);
      const kept = task.downloadedBytes;
      expect(kept).toBeLessThan(content.length);
      f.store.resume(task);
      expect(await waitForRunEnd(f.store, task, 30_000)).toBe(DownloadStatus.completed);
      await expectPublished(f, task, content);
    });
  },
);

describe('FTP paths relative to a login folder that is not the root', () => {
  it.each([
    ['a path relative to the login folder', '/big.bin'],
    ['a link stored with the absolute meaning', '/home/bob/big.bin'],
  ])('downloads %s', async (_kind, urlPath) => {
    ftpSrv = await startFtpServer({
      root: path.join(dir, 'files'),
      user: 'bob',
      password: 'pw',
      home: '/home/bob',
    });
    fx = remoteFixture({ streamIdleMs: 20_000 });
    const task = fx.store.addFtpUrl(`ftp://bob:pw@127.0.0.1:${ftpSrv.port}${urlPath}`)!;
    expect(await waitForRunEnd(fx.store, task)).toBe(DownloadStatus.completed);
    await expectPublished(fx, task, content);
  });
});
