// FTP and explicit FTPS downloads through a real store against ftp-srv on 127.0.0.1.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DownloadStatus } from '../../models/download_task';
import { L10n } from '../../l10n/l10n';
import {
  makeCertificate,
  digestCases,
  expectDigestsOnCompletion,
  expectPublished,
  expectSpeedLimitHeld,
  remoteFixture,
  startFtpServer,
  startSilentServer,
  type FtpServerHandle,
  type FtpServerOptions,
} from './testing/remote_test_servers';
import { addHeldTask, layPartFile, type RunFixture, waitForRunEnd } from '../testing/runner_test_support';
import { taskWorkDirPath } from '../task_files';

const content = randomBytes(700 * 1024);
const bigContent = randomBytes(4 * 1024 * 1024);
// Large enough for its digests to be followed while it downloads.
const largeContent = randomBytes(12 * 1024 * 1024 + 3);
// A name that only survives when the stored link keeps it escaped.
const oddName = '100% #1?.bin';
const oddPath = '/pub/100%25%20%231%3F.bin';

let root: string;
let cert: { key: string; cert: string };

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'tarnwick-ftp-'));
  mkdirSync(path.join(root, 'files', 'pub'), { recursive: true });
  writeFileSync(path.join(root, 'files', 'pub', oddName), content);
  writeFileSync(path.join(root, 'files', 'pub', 'plain.bin'), content);
  writeFileSync(path.join(root, 'files', 'pub', 'big.bin'), bigContent);
  writeFileSync(path.join(root, 'files', 'pub', 'large.bin'), largeContent);
  cert = await makeCertificate(root);
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('FTP downloads through the store', () => {
  let fx: RunFixture | null = null;
  let server: FtpServerHandle | null = null;

  const start = async (
    options: Partial<FtpServerOptions> = {},
    limits = {},
    trust = true,
  ): Promise<{ fx: RunFixture; server: FtpServerHandle }> => {
    server = await startFtpServer({
      root: path.join(root, 'files'),
      user: 'bob',
      password: 'pa ss',
      ...options,
    });
    fx = remoteFixture({ streamIdleMs: 20_000, ...limits }, trust ? cert.cert : undefined);
    return { fx, server };
  };

  afterEach(async () => {
    await server?.close();
    fx?.cleanup();
    server = null;
    fx = null;
  });

  it('downloads a file whose name holds %, # and ?, keeping the password out of the link', async () => {
    const { fx: f, server: s } = await start();
    const task = f.store.addFtpUrl(`ftp://bob:pa%20ss@127.0.0.1:${s.port}${oddPath}`)!;
    expect(task.url).toBe(`ftp://bob@127.0.0.1:${s.port}${oddPath}`);
    expect(task.fileName).not.toContain('/');
    expect(await waitForRunEnd(f.store, task)).toBe(DownloadStatus.completed);
    await expectPublished(f, task, content);
    expect(s.reads).toEqual([0]);
  });

  it('downloads over explicit FTPS and connects the data channel to the server, not to the PASV address', async () => {
    const { fx: f, server: s } = await start({ tls: cert, pasvAddress: '10.0.0.5' });
    const task = f.store.addFtpUrl(`ftps://127.0.0.1:${s.port}/pub/plain.bin`, {
      username: 'bob',
      password: 'pa ss',
    })!;
    expect(await waitForRunEnd(f.store, task)).toBe(DownloadStatus.completed);
    await expectPublished(f, task, content);
  });

  it('refuses an FTPS server whose certificate is not trusted', async () => {
    const { fx: f, server: s } = await start({ tls: cert }, {}, false);
    const task = f.store.addFtpUrl(`ftps://bob:pa%20ss@127.0.0.1:${s.port}/pub/plain.bin`)!;
    expect(await waitForRunEnd(f.store, task)).toBe(DownloadStatus.failed);
    expect(task.error).toBe(L10n.current.svcFtpsUntrustedCertificate('127.0.0.1'));
  });

  it.each([
    ['plain', false],
    ['FTPS', true],
  ])('resumes a %s download from the part file with REST', async (_kind, secure) => {
    const { fx: f, server: s } = await start(secure ? { tls: cert } : {});
    const task = addHeldTask(f.store, {
      url: `${secure ? 'ftps' : 'ftp'}://bob@127.0.0.1:${s.port}/pub/plain.bin`,
      fileName: 'plain.bin',
      totalBytes: -1,
      resumable: true,
      isFtp: true,
      ftpUser: 'bob',
      ftpPassword: 'pa ss',
    });
    const have = 300 * 1024 + 7;
    await layPartFile(f.host.dirs.workDir, task, content.subarray(0, have), null);
    f.store.resume(task);
    expect(await waitForRunEnd(f.store, task)).toBe(DownloadStatus.completed);
    await expectPublished(f, task, content);
    expect(s.reads).toEqual([have]);
  });

  it.each(digestCases)('has its digests as it completes, $start', async (c) => {
    const { fx: f, server: s } = await start();
    const task = addHeldTask(f.store, {
      url: `ftp://bob@127.0.0.1:${s.port}/pub/large.bin`,
      fileName: 'large.bin',
      totalBytes: -1,
      resumable: true,
      isFtp: true,
      ftpUser: 'bob',
      ftpPassword: 'pa ss',
      expectedHash: c.expectedHash,
    });
    await expectDigestsOnCompletion(f, task, largeContent, c);
    expect(s.reads).toEqual([c.have]);
  });

  it('fails a wrong password and a missing file with their own messages', async () => {
    const { fx: f, server: s } = await start();
    const wrong = f.store.addFtpUrl(`ftp://bob:nope@127.0.0.1:${s.port}/pub/plain.bin`)!;
    expect(await waitForRunEnd(f.store, wrong)).toBe(DownloadStatus.failed);
    expect(wrong.error).toBe(L10n.current.svcFtpLoginFailed('bob'));
    const missing = f.store.addFtpUrl(`ftp://bob:pa%20ss@127.0.0.1:${s.port}/pub/none.bin`)!;
    expect(await waitForRunEnd(f.store, missing)).toBe(DownloadStatus.failed);
    expect(missing.error).toMatch(/^FTP: the server refused the download — 55\d /);
    expect(s.reads).toEqual([0]);
  });

  it('ends a data connection that goes silent and keeps the part', async () => {
    const { fx: f, server: s } = await start(
      { stallAfter: 200 * 1024 },
      { streamIdleMs: 400, ftpReplyTimeoutMs: 1000 },
    );
    const task = f.store.addFtpUrl(`ftp://bob:pa%20ss@127.0.0.1:${s.port}/pub/plain.bin`)!;
    expect(await waitForRunEnd(f.store, task)).toBe(DownloadStatus.failed);
    expect(task.error).toMatch(/took too long/);
    const part = path.join(taskWorkDirPath(f.host.dirs.workDir, task), 'plain.bin.part');
    expect((await stat(part)).size).toBe(200 * 1024);
    expect(task.totalBytes).toBe(content.length);
  });

  it('pausing drops the connection at once, and resuming carries on from the part', async () => {
    const { fx: f, server: s } = await start({ stallAfter: 128 * 1024 }, { streamIdleMs: 120_000 });
    const task = f.store.addFtpUrl(`ftp://bob:pa%20ss@127.0.0.1:${s.port}/pub/plain.bin`)!;
    while (task.downloadedBytes < 128 * 1024) await new Promise((r) => setTimeout(r, 20));
    f.store.pause(task);
    expect(await waitForRunEnd(f.store, task, 20_000)).toBe(DownloadStatus.paused);
    // The same files from a server that does not stall.
    const again = await startFtpServer({ root: path.join(root, 'files'), user: 'bob', password: 'pa ss' });
    try {
      task.url = `ftp://bob@127.0.0.1:${again.port}/pub/plain.bin`;
      f.store.resume(task);
      expect(await waitForRunEnd(f.store, task)).toBe(DownloadStatus.completed);
      await expectPublished(f, task, content);
      expect(again.reads).toEqual([128 * 1024]);
    } finally {
      await again.close();
    }
  });

  it('holds a speed limit: never faster than it', async () => {
    const { fx: f, server: s } = await start();
    await expectSpeedLimitHeld(
      f,
      () => f.store.addFtpUrl(`ftp://bob:pa%20ss@127.0.0.1:${s.port}/pub/big.bin`)!,
      bigContent,
    );
  });

  it('gives up on a server that never answers', async () => {
    const silent = await startSilentServer();
    try {
      fx = remoteFixture({ ftpReplyTimeoutMs: 300 });
      const task = fx.store.addFtpUrl(`ftp://127.0.0.1:${silent.port}/x.bin`)!;
      expect(await waitForRunEnd(fx.store, task)).toBe(DownloadStatus.failed);
      expect(task.error).toBe(L10n.current.svcFtpStoppedAnswering);
    } finally {
      await silent.close();
    }
  });
});
