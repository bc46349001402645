// Real FTP, FTPS and SFTP servers on 127.0.0.1 for the remote transfer tests, and a store built over
// them: ftp-srv for FTP and explicit FTPS, ssh2's server with a small SFTP file handler for SFTP.
import { createReadStream } from 'node:fs';
import { open, readFile, stat, type FileHandle } from 'node:fs/promises';
import net from 'node:net';
import path from 'node:path';
import { PassThrough, type Readable } from 'node:stream';
import { FileSystem, FtpSrv, type FtpConnection as FtpSrvConnection } from 'ftp-srv';
import ssh2, { type Connection, type ServerConfig } from 'ssh2';
import { expect } from 'vitest';

const { Server, utils } = ssh2;
import { DownloadStatus, type DownloadTask } from '../../../models/download_task';
import {
  digestsOf,
  filesBelow,
  layPartFile,
  runFixture,
  type RunFixture,
  waitForRunEnd,
} from '../../testing/runner_test_support';
import { L10n } from '../../../l10n/l10n';
import type { TransferLimits } from '../../transfer/transfer_context';
import { taskWorkDirPath } from '../../task_files';

/** Checks that the task finished with `content` published whole and nothing left in its working folder. */
export async function expectPublished(f: RunFixture, task: DownloadTask, content: Buffer): Promise<void> {
  expect(task.error).toBeNull();
  expect(task.savePath).toContain(f.host.dirs.downloadRoot);
  expect((await readFile(task.savePath!)).equals(content)).toBe(true);
  expect(task.totalBytes).toBe(content.length);
  expect(await filesBelow(taskWorkDirPath(f.host.dirs.workDir, task))).toEqual([]);
}

/** A remote download whose digests are followed while it downloads: where it starts, what it expects. */
export interface DigestCase {
  start: string;
  /** Bytes of the part file an earlier attempt left. */
  have: number;
  expectedHash: string | null;
}

/** From nothing, from a part large enough to be hashed first, and with an expected hash of other bytes. */
export const digestCases: DigestCase[] = [
  { start: 'from nothing', have: 0, expectedHash: null },
  { start: 'from a part', have: 9 * 1024 * 1024 + 1, expectedHash: null },
  {
    start: 'with an expected hash it does not match',
    have: 0,
    expectedHash: digestsOf(Buffer.from('other')).sha256,
  },
];

/**
 * Runs the held `task` from the case's part file of `content`: completed, published and carrying its
 * digests the moment it completes, or failed by the expected-hash check.
 */
export async function expectDigestsOnCompletion(
  f: RunFixture,
  task: DownloadTask,
  content: Buffer,
  c: DigestCase,
): Promise<void> {
  if (c.have > 0) await layPartFile(f.host.dirs.workDir, task, content.subarray(0, c.have), null);
  f.store.resume(task);
  const status = await waitForRunEnd(f.store, task);
  if (c.expectedHash !== null) {
    expect(status).toBe(DownloadStatus.failed);
    expect(task.error).toBe(L10n.current.hashMismatch);
    return;
  }
  expect(status).toBe(DownloadStatus.completed);
  expect({ md5: task.md5, sha256: task.sha256 }).toEqual(digestsOf(content));
  await expectPublished(f, task, content);
}

/** Checks that `add` (a download of `content` at 2000 KB/s) completes no faster than that limit allows, published whole. */
export async function expectSpeedLimitHeld(
  f: RunFixture,
  add: () => DownloadTask,
  content: Buffer,
): Promise<void> {
  const limitKbps = 2000;
  await f.store.setSpeedLimitKbps(limitKbps);
  const started = Date.now();
  const task = add();
  expect(await waitForRunEnd(f.store, task)).toBe(DownloadStatus.completed);
  const seconds = (Date.now() - started) / 1000;
  const wanted = content.length / (limitKbps * 1024);
  // A loaded machine only adds time, so the bound that matters is the lower one.
  expect(seconds).toBeGreaterThanOrEqual(0.9 * wanted);
  expect(seconds).toBeLessThan(3 * wanted + 10);
  await expectPublished(f, task, content);
}

/** A store whose runners trust `ca` for FTPS and use short limits. */
export function remoteFixture(limits: TransferLimits, ca?: string): RunFixture & { kvPath: string } {
  const fixture = runFixture(limits, { ftpsCa: ca });
  // The host-key pins of the runners are the store's own map, as after start-up.
  fixture.store._syncNetworkConfig();
  return { ...fixture, kvPath: path.join(fixture.host.dirs.dataDir, 'prefs.sqlite') };
}

export { makeCertificate } from '../../testing/test_certificate';

export interface FtpServerHandle {
  port: number;
  /** The start offset of every RETR, in order. */
  readonly reads: number[];
  close(): Promise<void>;
}

export interface FtpServerOptions {
  root: string;
  user: string;
  password: string;
  tls?: { key: string; cert: string };
  /** Address the 227 reply names; the client must not use it. */
  pasvAddress?: string;
  /** After this many bytes of a retrieval the data connection goes silent. */
  stallAfter?: number;
  /** The folder a login starts in; "/" when not given. */
  home?: string;
}

class RecordingFileSystem extends FileSystem {
  constructor(
    connection: FtpSrvConnection,
    root: string,
    private readonly _handle: FtpServerHandle,
    private readonly _stallAfter: number | undefined,
    home: string,
  ) {
    super(connection, { root, cwd: home });
  }

  override async read(fileName: string, { start }: { start?: number } = {}): Promise<Readable> {
    (this._handle.reads as number[]).push(start ?? 0);
    const file = path.join(this.root, path.posix.resolve(this.cwd, fileName));
    await stat(file);
    const source = createReadStream(file, { start: start ?? 0 });
    if (this._stallAfter === undefined) return source;
    // Passes the first bytes on, then holds the connection open without sending more.
    const out = new PassThrough();
    let sent = 0;
    source.on('data', (chunk: string | Buffer) => {
      const room = this._stallAfter! - sent;
      if (room > 0) out.write(Buffer.from(chunk).subarray(0, room));
      sent += chunk.length;
      if (sent >= this._stallAfter!) source.destroy();
    });
    return out;
  }
}

interface SilentLog {
  child(): SilentLog;
  [level: string]: () => unknown;
}
const noop = (): void => {};
const silentLog: SilentLog = {
  child: () => silentLog,
  trace: noop,
  debug: noop,
  info: noop,
  warn: noop,
  error: noop,
  fatal: noop,
};

export async function startFtpServer(o: FtpServerOptions): Promise<FtpServerHandle> {
  const port = await freePort();
  const server = new FtpSrv({
    url: `ftp://127.0.0.1:${port}`,
    pasv_url: (() => o.pasvAddress ?? '127.0.0.1') as unknown as string,
    pasv_min: 20000 + Math.floor(Math.random() * 30000),
    tls: o.tls ?? false,
    log: silentLog,
  });
  const handle: FtpServerHandle = {
    port,
    reads: [],
    close: async () => {
      await server.close();
    },
  };
  server.on('login', ({ connection, username, password }, resolve, reject) => {
    if (username !== o.user || password !== o.password) {
      reject(new Error('bad login'));
      return;
    }
    resolve({ fs: new RecordingFileSystem(connection, o.root, handle, o.stallAfter, o.home ?? '/') });
  });
  await server.listen();
  return handle;
}

/** A port free on 127.0.0.1 at the time of the call. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** A TCP server that accepts and then never says a word. */
export async function startSilentServer(): Promise<{ port: number; close(): Promise<void> }> {
  const sockets = new Set<net.Socket>();
  const server = net.createServer((s) => {
    sockets.add(s);
    s.on('error', () => {});
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

export interface SftpServerOptions {
  root: string;
  /** The server's private host key (OpenSSH or PEM text). */
  hostKey: string;
  user: string;
  password?: string;
  /** Public key accepted for public-key login. */
  publicKey?: string;
  port?: number;
  /** Reads of bytes from this offset on go unanswered. */
  stallAfter?: number;
  algorithms?: ServerConfig['algorithms'];
}

export interface SftpServerHandle {
  port: number;
  /** The offset of every READ request, in order. */
  readonly reads: number[];
  /** Authentication methods the clients tried, passwords recorded. */
  readonly auth: { method: string; password?: string }[];
  close(): Promise<void>;
}

const { STATUS_CODE } = utils.sftp;

export async function startSftpServer(o: SftpServerOptions): Promise<SftpServerHandle> {
  const accepted = o.publicKey !== undefined ? utils.parseKey(o.publicKey) : null;
  if (accepted instanceof Error) throw accepted;
  const allowedKey = Array.isArray(accepted) ? accepted[0] : accepted;
  const clients = new Set<Connection>();
  const reads: number[] = [];
  const auth: { method: string; password?: string }[] = [];
  const server = new Server({ hostKeys: [o.hostKey], algorithms: o.algorithms }, (client) => {
    clients.add(client);
    client.on('error', () => {});
    client.on('close', () => clients.delete(client));
    client.on('authentication', (ctx) => {
      auth.push({ method: ctx.method, password: ctx.method === 'password' ? ctx.password : undefined });
      if (ctx.username !== o.user) return ctx.reject();
      if (ctx.method === 'password' && o.password !== undefined && ctx.password === o.password) {
        return ctx.accept();
      }
      if (ctx.method === 'publickey' && allowedKey !== null) {
        const same =
          ctx.key.algo === allowedKey.type && ctx.key.data.equals(allowedKey.getPublicSSH() as Buffer);
        if (!same) return ctx.reject();
        if (ctx.signature === undefined) return ctx.accept();
        if (allowedKey.verify(ctx.blob!, ctx.signature, ctx.hashAlgo) === true) return ctx.accept();
        return ctx.reject();
      }
      ctx.reject(['password', 'publickey']);
    });
    client.on('ready', () => {
      client.on('session', (acceptSession) => {
        const session = acceptSession();
        session.on('sftp', (acceptSftp) => {
          const sftp = acceptSftp();
          const handles = new Map<number, FileHandle>();
          let nextHandle = 0;
          const resolvePath = (p: string): string => path.join(o.root, path.normalize(`/${p}`));
          const attrsOf = async (p: string) => {
            const s = await stat(resolvePath(p));
            return { mode: s.mode, uid: 0, gid: 0, size: s.size, atime: 0, mtime: 0 };
          };
          sftp.on('STAT', (id, p) => {
            attrsOf(p).then(
              (a) => sftp.attrs(id, a),
              () => sftp.status(id, STATUS_CODE.NO_SUCH_FILE),
            );
          });
          sftp.on('LSTAT', (id, p) => {
            attrsOf(p).then(
              (a) => sftp.attrs(id, a),
              () => sftp.status(id, STATUS_CODE.NO_SUCH_FILE),
            );
          });
          sftp.on('OPEN', (id, p) => {
            open(resolvePath(p), 'r').then(
              (fh) => {
                const h = Buffer.alloc(4);
                h.writeUInt32BE(nextHandle);
                handles.set(nextHandle++, fh);
                sftp.handle(id, h);
              },
              () => sftp.status(id, STATUS_CODE.NO_SUCH_FILE),
            );
          });
          sftp.on('FSTAT', (id, h) => {
            const fh = handles.get(h.readUInt32BE(0));
            if (fh === undefined) return sftp.status(id, STATUS_CODE.FAILURE);
            fh.stat().then((s) =>
              sftp.attrs(id, { mode: s.mode, uid: 0, gid: 0, size: s.size, atime: 0, mtime: 0 }),
            );
          });
          sftp.on('READ', (id, h, offset, length) => {
            reads.push(offset);
            const fh = handles.get(h.readUInt32BE(0));
            if (fh === undefined) return sftp.status(id, STATUS_CODE.FAILURE);
            if (o.stallAfter !== undefined && offset + length > o.stallAfter) return;
            const buf = Buffer.alloc(length);
            fh.read(buf, 0, length, offset).then(({ bytesRead }) => {
              if (bytesRead === 0) sftp.status(id, STATUS_CODE.EOF);
              else sftp.data(id, buf.subarray(0, bytesRead));
            });
          });
          sftp.on('CLOSE', (id, h) => {
            const key = h.readUInt32BE(0);
            const fh = handles.get(key);
            handles.delete(key);
            void fh?.close();
            sftp.status(id, STATUS_CODE.OK);
          });
        });
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(o.port ?? 0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    reads,
    auth,
    close: () =>
      new Promise<void>((resolve) => {
        for (const c of clients) c.end();
        server.close(() => resolve());
      }),
  };
}
