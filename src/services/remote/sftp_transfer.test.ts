// SFTP downloads through a real store against an ssh2 server on 127.0.0.1, with host-key pins.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import ssh2 from 'ssh2';

const { utils } = ssh2;
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DownloadStatus } from '../../models/download_task';
import { NetworkConfig, sftpPinKey } from '../net/network_config';
import {
  freePort,
  digestCases,
  expectDigestsOnCompletion,
  expectPublished,
  expectSpeedLimitHeld,
  remoteFixture,
  startSftpServer,
  type SftpServerHandle,
  type SftpServerOptions,
} from './testing/remote_test_servers';
import { addHeldTask, layPartFile, type RunFixture, waitForRunEnd } from '../testing/runner_test_support';
import { hostKeyPin } from './sftp_client_io';
import { L10n } from '../../l10n/l10n';
import { taskWorkDirPath } from '../task_files';

const content = randomBytes(600 * 1024 + 3);
const bigContent = randomBytes(4 * 1024 * 1024);
// Large enough for its digests to be followed while it downloads.
const largeContent = randomBytes(12 * 1024 * 1024 + 3);
// The key generator now and then writes an ed25519 public key one byte short; such a pair is skipped.
function keyPair(type: 'ed25519' | 'rsa'): { private: string; public: string } {
  for (;;) {
    const pair =
      type === 'rsa'
        ? utils.generateKeyPairSync('rsa', { bits: 2048 })
        : utils.generateKeyPairSync('ed25519');
    if (!(utils.parseKey(pair.public) instanceof Error)) return pair;
  }
}

const hostKey = keyPair('ed25519');
const otherHostKey = keyPair('ed25519');
const userKey = keyPair('ed25519');

let root: string;

beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'tarnwick-sftp-'));
  mkdirSync(path.join(root, 'data'), { recursive: true });
  writeFileSync(path.join(root, 'data', 'file #1.bin'), content);
  writeFileSync(path.join(root, 'data', 'big.bin'), bigContent);
  writeFileSync(path.join(root, 'data', 'large.bin'), largeContent);
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

function publicBlob(publicKey: string): Buffer {
  const parsed = utils.parseKey(publicKey);
  if (parsed instanceof Error) throw parsed;
  return (Array.isArray(parsed) ? parsed[0] : parsed).getPublicSSH() as Buffer;
}

describe('SFTP downloads through the store', () => {
  let fx: RunFixture | null = null;
  const servers: SftpServerHandle[] = [];

  const serve = async (options: Partial<SftpServerOptions> = {}): Promise<SftpServerHandle> => {
    const s = await startSftpServer({
      root,
      hostKey: hostKey.private,
      user: 'al',
      password: 'sec ret',
      publicKey: userKey.public,
      ...options,
    });
    servers.push(s);
    return s;
  };
  const store = (limits = {}): RunFixture => (fx = remoteFixture({ streamIdleMs: 20_000, ...limits }));

  afterEach(async () => {
    for (const s of servers.splice(0)) await s.close();
    fx?.cleanup();
    fx = null;
  });

  it('downloads with a password, pins the host key by its SHA-256 fingerprint and saves the pin', async () => {
    const s = await serve();
    const f = store();
    const task = f.store.addSftpUrl(`sftp://al:sec%20ret@127.0.0.1:${s.port}/data/file%20%231.bin`)!;
    expect(task.url).toBe(`sftp://al@127.0.0.1:${s.port}/data/file%20%231.bin`);
    expect(await waitForRunEnd(f.store, task)).toBe(DownloadStatus.completed);
    await expectPublished(f, task, content);
    const pin = hostKeyPin(publicBlob(hostKey.public));
    expect(pin).toMatch(/^ssh-ed25519:SHA256:[A-Za-z0-9+/]{43}$/);
    expect(f.store.settings.sftpHostKeys).toEqual({ [sftpPinKey('127.0.0.1', s.port)]: pin });
    await f.store._persist();
    expect(JSON.parse((await f.kv.getString('vkz_settings_v1'))!).sftpHostKeys).toEqual({
      [`127.0.0.1:${s.port}`]: pin,
    });
  });

  it('holds a speed limit: never faster than it', async () => {
    const s = await serve();
    const f = store();
    await expectSpeedLimitHeld(
      f,
      () => f.store.addSftpUrl(`sftp://al:sec%20ret@127.0.0.1:${s.port}/data/big.bin`)!,
      bigContent,
    );
  });

  it('logs in with a private key and resumes from the part file with an offset read', async () => {
    const s = await serve({ password: undefined });
    const f = store();
    const task = addHeldTask(f.store, {
      url: `sftp://al@127.0.0.1:${s.port}/data/file%20%231.bin`,
      fileName: 'file #1.bin',
      totalBytes: -1,
      resumable: true,
      isSftp: true,
      sftpUser: 'al',
      sftpPrivateKey: userKey.private,
    });
    const have = 250 * 1024 + 1;
    await layPartFile(f.host.dirs.workDir, task, content.subarray(0, have), null);
    f.store.resume(task);
    expect(await waitForRunEnd(f.store, task)).toBe(DownloadStatus.completed);
    await expectPublished(f, task, content);
    expect(s.reads[0]).toBe(have);
  });

  it.each(digestCases)('has its digests as it completes, $start', async (c) => {
    const s = await serve();
    const f = store();
    const task = addHeldTask(f.store, {
      url: `sftp://al@127.0.0.1:${s.port}/data/large.bin`,
      fileName: 'large.bin',
      totalBytes: -1,
      resumable: true,
      isSftp: true,
      sftpUser: 'al',
      sftpPassword: 'sec ret',
      expectedHash: c.expectedHash,
    });
    await expectDigestsOnCompletion(f, task, largeContent, c);
    expect(s.reads[0]).toBe(c.have);
  });

  it('refuses a changed host key before sending the password, and connects again once the pin is cleared', async () => {
    const port = await freePort();
    const first = await serve({ port });
    const f = store();
    const url = `sftp://al:sec%20ret@127.0.0.1:${port}/data/file%20%231.bin`;
    const task = f.store.addSftpUrl(url)!;
    expect(await waitForRunEnd(f.store, task)).toBe(DownloadStatus.completed);
    await first.close();

    const impostor = await serve({ port, hostKey: otherHostKey.private });
    f.store.clearCompleted();
    const again = f.store.addSftpUrl(url)!;
    expect(await waitForRunEnd(f.store, again)).toBe(DownloadStatus.failed);
    const pinKey = `127.0.0.1:${port}`;
    expect(again.error).toContain(
      'presented a DIFFERENT host key than the one remembered for it. The connection was refused before any password was sent.',
    );
    expect(again.error).toContain(pinKey);
    expect(again.error).toContain(hostKeyPin(publicBlob(otherHostKey.public)));
    expect(impostor.auth).toEqual([]);

    expect(f.store.clearSftpHostKey(pinKey)).toBe(true);
    expect(f.store.settings.sftpHostKeys).toEqual({});
    f.store.retry(again);
    expect(await waitForRunEnd(f.store, again)).toBe(DownloadStatus.completed);
    expect(f.store.settings.sftpHostKeys[pinKey]).toBe(hostKeyPin(publicBlob(otherHostKey.public)));
  });

  it('accepts the same RSA key whichever signature algorithm the server negotiates', async () => {
    const rsa = keyPair('rsa');
    const port = await freePort();
    const f = store();
    const url = `sftp://al:sec%20ret@127.0.0.1:${port}/data/file%20%231.bin`;
    for (const algorithm of ['rsa-sha2-512', 'rsa-sha2-256'] as const) {
      const s = await serve({ port, hostKey: rsa.private, algorithms: { serverHostKey: [algorithm] } });
      f.store.clearCompleted();
      const task = f.store.addSftpUrl(url)!;
      expect(await waitForRunEnd(f.store, task)).toBe(DownloadStatus.completed);
      await s.close();
    }
    expect(Object.values(f.store.settings.sftpHostKeys)).toEqual([hostKeyPin(publicBlob(rsa.public))]);
  });

  it('fails a wrong password and a missing file, and still pins the key of the first connection', async () => {
    const s = await serve();
    const f = store();
    const wrong = f.store.addSftpUrl(`sftp://al:nope@127.0.0.1:${s.port}/data/file%20%231.bin`)!;
    expect(await waitForRunEnd(f.store, wrong)).toBe(DownloadStatus.failed);
    expect(wrong.error).toBe(L10n.current.svcSftpLoginFailed('al'));
    expect(Object.keys(f.store.settings.sftpHostKeys)).toEqual([`127.0.0.1:${s.port}`]);
    const missing = f.store.addSftpUrl(`sftp://al:sec%20ret@127.0.0.1:${s.port}/data/none.bin`)!;
    expect(await waitForRunEnd(f.store, missing)).toBe(DownloadStatus.failed);
    expect(missing.error).toBe(L10n.current.svcSftpNoSuchFile('127.0.0.1', '/data/none.bin'));
  });

  it('refuses an unreadable private key before connecting', async () => {
    const s = await serve();
    const f = store();
    const task = f.store.addSftpUrl(`sftp://al@127.0.0.1:${s.port}/data/file%20%231.bin`, {
      privateKey: '-----BEGIN OPENSSH PRIVATE KEY-----\nnot a key\n-----END OPENSSH PRIVATE KEY-----',
    })!;
    expect(await waitForRunEnd(f.store, task)).toBe(DownloadStatus.failed);
    expect(task.error).toMatch(/^The SFTP private key could not be read/);
    expect(s.auth).toEqual([]);
  });

  it('ends a read that goes silent and keeps the part', async () => {
    const s = await serve({ stallAfter: 128 * 1024 });
    const f = store({ streamIdleMs: 400 });
    const task = f.store.addSftpUrl(`sftp://al:sec%20ret@127.0.0.1:${s.port}/data/file%20%231.bin`)!;
    expect(await waitForRunEnd(f.store, task)).toBe(DownloadStatus.failed);
    expect(task.error).toMatch(/took too long/);
    const part = path.join(taskWorkDirPath(f.host.dirs.workDir, task), `${task.fileName}.part`);
    expect((await stat(part)).size).toBeGreaterThan(0);
    expect((await stat(part)).size).toBeLessThan(content.length);
  });
});

describe('host-key pins', () => {
  it('rewrites a pin of the older MD5 form for the same key', async () => {
    const blob = publicBlob(hostKey.public);
    const { createHash } = await import('node:crypto');
    const { SftpDownload } = await import('./sftp_client_io');
    const { parseSftpUrl } = await import('./sftp');
    const saved = NetworkConfig.sftpHostKeys;
    const pins: Record<string, string> = {
      'server.lan:22': `ssh-ed25519:${createHash('md5').update(blob).digest('hex')}`,
    };
    NetworkConfig.sftpHostKeys = pins;
    try {
      const d = new SftpDownload(parseSftpUrl('sftp://Server.Lan./x')!, null);
      expect(d._checkHostKey(blob)).toBe(true);
      expect(pins['server.lan:22']).toBe(hostKeyPin(blob));
      expect(d._checkHostKey(publicBlob(otherHostKey.public))).toBe(false);
    } finally {
      NetworkConfig.sftpHostKeys = saved;
    }
  });
});
