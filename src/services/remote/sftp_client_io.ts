// One SFTP download over ssh2: login by password and/or private key, the server's host key pinned on
// first use, then stat and ranged reads of one file.
import { heldConnectOptions } from '../net/held_connect_io';
import { createHash } from 'node:crypto';
import net from 'node:net';
import ssh2, { type AnyAuthMethod, type Client as SshClient, type ParsedKey, type SFTPWrapper } from 'ssh2';

// ssh2 is CommonJS: Node's ESM loader gives only its default export, so take the names from it.
const { Client, utils } = ssh2;
import { PlainSentenceError } from '../../utils/friendly_errors';
import { CodedError } from '../../utils/coded_error';
import { connectHost } from './ftp';
import { NetworkConfig, sftpHostKeyAccepted, sftpPinKey } from '../net/network_config';
import { sftpReadPlan, type SftpTarget } from './sftp';

/** Longest wait from the TCP connection to a finished login, ms. */
export const sftpLoginTimeout = 30_000;

// SFTP status code of a missing file.
const sftpNoSuchFile = 2;

/** The key type named at the start of an SSH public-key blob ("ssh-ed25519", "ssh-rsa", …). */
export function hostKeyType(blob: Buffer): string {
  if (blob.length < 4) return 'unknown';
  const length = blob.readUInt32BE(0);
  if (length < 1 || length > 64 || 4 + length > blob.length) return 'unknown';
  return blob.subarray(4, 4 + length).toString('latin1');
}

/**
 * The pin of a host key: its type and SHA-256 fingerprint in OpenSSH's form. It depends on the key
 * alone, not on the signature algorithm a connection happened to negotiate.
 */
export function hostKeyPin(blob: Buffer): string {
  const fingerprint = createHash('sha256').update(blob).digest('base64').replace(/=+$/, '');
  return `${hostKeyType(blob)}:SHA256:${fingerprint}`;
}

// Pins written as "<algorithm>:<32 hex digits>" hold the key's MD5 digest.
const md5PinPattern = /^[^:]+:([0-9a-f]{32})$/;

/** Whether a pin of the MD5 form names this very key. */
function md5PinMatches(pinned: string, blob: Buffer): boolean {
  const m = md5PinPattern.exec(pinned);
  return m !== null && m[1] === createHash('md5').update(blob).digest('hex');
}

/** Every private key in the text (one or more PEM blocks); an unreadable or encrypted one fails. */
export function readPrivateKeys(text: string): ParsedKey[] {
  const blocks = text.match(/-----BEGIN [^-]+-----[\s\S]*?-----END [^-]+-----/g) ?? [text];
  const keys: ParsedKey[] = [];
  for (const block of blocks) {
    let parsed: ParsedKey | ParsedKey[] | Error;
    try {
      parsed = utils.parseKey(block) as ParsedKey | ParsedKey[] | Error;
    } catch {
      throw new CodedError('svcSftpKeyUnreadable');
    }
    if (parsed instanceof Error) throw new CodedError('svcSftpKeyUnreadable');
    for (const key of Array.isArray(parsed) ? parsed : [parsed]) {
      if (!key.isPrivateKey()) throw new CodedError('svcSftpKeyUnreadable');
      keys.push(key);
    }
  }
  return keys;
}

export interface SftpOptions {
  loginTimeoutMs?: number;
}

/** One download attempt over SFTP. */
export class SftpDownload {
  _client: SshClient | null = null;
  _sftp: SFTPWrapper | null = null;
  private _hostKeyMismatch: string | null = null;

  constructor(
    readonly target: SftpTarget,
    readonly privateKey: string | null,
    private readonly _options: SftpOptions = {},
  ) {}

  async connect(): Promise<void> {
    const t = this.target;
    const keyText = (this.privateKey ?? '').trim();
    const keys = keyText !== '' ? readPrivateKeys(keyText) : [];
    let socket: net.Socket;
    try {
      socket = await new Promise<net.Socket>((resolve, reject) => {
        const s = net.connect(heldConnectOptions(connectHost(t.host), t.port));
        s.once('connect', () => {
          s.removeAllListeners('error');
          // SSH sends many small packets (window adjustments, read requests): held back by Nagle's
          // algorithm they wait for acknowledgements, and a transfer crawls.
          s.setNoDelay(true);
          resolve(s);
        });
        s.once('error', (e) => {
          s.destroy();
          reject(e);
        });
      });
    } catch {
      throw new CodedError('svcSftpConnectFailed', t.host, t.port);
    }
    this._hostKeyMismatch = null;
    const client = new Client();
    this._client = client;
    const auth: AnyAuthMethod[] = keys.map((key) => ({ type: 'publickey', username: t.user, key }));
    const password = t.password;
    if (password !== null) {
      auth.push({ type: 'password', username: t.user, password });
      auth.push({
        type: 'keyboard-interactive',
        username: t.user,
        prompt: (_name, _instructions, _lang, prompts, finish) => finish(prompts.map(() => password)),
      });
    }
    if (auth.length === 0) auth.push({ type: 'none', username: t.user });
    try {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => {
          reject(new Error('login timed out'));
          client.destroy();
        }, this._options.loginTimeoutMs ?? sftpLoginTimeout);
        const fail = (e: unknown): void => {
          clearTimeout(timer);
          reject(e instanceof Error ? e : new Error(String(e)));
        };
        client.once('ready', () => {
          clearTimeout(timer);
          resolve();
        });
        client.on('error', fail);
        client.once('close', () => fail(new Error('connection closed')));
        client.connect({
          sock: socket,
          username: t.user,
          authHandler: auth,
          tryKeyboard: password !== null,
          readyTimeout: 0,
          hostVerifier: (key: Buffer) => this._checkHostKey(key),
        });
      });
    } catch {
      client.destroy();
      if (this._hostKeyMismatch !== null) {
        throw new CodedError(
          'svcSftpHostKeyChanged',
          t.host,
          sftpPinKey(t.host, t.port),
          this._hostKeyMismatch,
        );
      }
      throw new CodedError('svcSftpLoginFailed', t.user);
    }
    this._sftp = await new Promise<SFTPWrapper>((resolve, reject) => {
      client.sftp((e, sftp) => {
        if (e) return reject(e);
        // Requests left unanswered when the connection goes fail on their own; nothing else to report.
        sftp.on('error', () => {});
        resolve(sftp);
      });
    });
  }

  /** Trust on first use: the first key of a host and port is pinned, a different one later refused. */
  _checkHostKey(blob: Buffer): boolean {
    const t = this.target;
    const pinKey = sftpPinKey(t.host, t.port);
    const presented = hostKeyPin(blob);
    const pins = NetworkConfig.sftpHostKeys;
    const pinned = Object.prototype.hasOwnProperty.call(pins, pinKey) ? pins[pinKey] : undefined;
    if (pinned !== undefined && md5PinMatches(pinned, blob)) {
      // A pin of the older MD5 form for this very key is rewritten in the current form.
      pins[pinKey] = presented;
      NetworkConfig.onSftpHostKeysChanged?.();
      return true;
    }
    if (!sftpHostKeyAccepted(pinned, presented)) {
      this._hostKeyMismatch = presented;
      return false;
    }
    if (pinned === undefined) {
      pins[pinKey] = presented;
      NetworkConfig.onSftpHostKeysChanged?.();
    }
    return true;
  }

  /** The remote size, or null when the server reports none. */
  fileSize(): Promise<number | null> {
    const sftp = this._requireSftp();
    return new Promise((resolve, reject) => {
      sftp.stat(this.target.path, (e, stats) => {
        if (e) reject(this._fileError(e));
        else resolve(typeof stats.size === 'number' ? stats.size : null);
      });
    });
  }

  private _fileError(e: Error): Error {
    return (e as { code?: unknown }).code === sftpNoSuchFile
      ? new PlainSentenceError('svcSftpNoSuchFile', this.target.host, this.target.path)
      : e;
  }

  /**
   * The file's bytes from `offset`: `length` of them, or to the end when null. Several read requests
   * stay in flight, so the transfer is not one round trip per block; the file closes after.
   */
  async *readFrom(offset: number, length: number | null): AsyncGenerator<Uint8Array> {
    const sftp = this._requireSftp();
    const end = length !== null && length > 0 ? offset + length : Infinity;
    const handle = await new Promise<Buffer>((resolve, reject) =>
      sftp.open(this.target.path, 'r', (e, h) => (e ? reject(this._fileError(e)) : resolve(h))),
    );
    const read = (position: number, size: number): Promise<Buffer> =>
      new Promise((resolve, reject) =>
        sftp.read(handle, Buffer.allocUnsafe(size), 0, size, position, (e, n, data) =>
          e ? reject(e) : resolve(data.subarray(0, n)),
        ),
      );
    type Pending = { at: number; size: number; reply: Promise<Buffer> };
    const inFlight: Pending[] = [];
    let next = offset;
    const plan = sftpReadPlan((sftp as unknown as { _maxReadLen?: unknown })._maxReadLen);
    const fill = (): void => {
      while (inFlight.length < plan.inFlight && next < end) {
        const size = Math.min(plan.readBytes, end - next);
        const reply = read(next, size);
        // A request given up on (a short read, an early stop) may still fail; nobody waits for it.
        reply.catch(() => {});
        inFlight.push({ at: next, size, reply });
        next += size;
      }
    };
    try {
      fill();
      while (inFlight.length > 0) {
        const head = inFlight.shift()!;
        const data = await head.reply;
        if (data.length === 0) return;
        yield data;
        if (data.length < head.size) {
          // A short read: the later requests start at the wrong place, so ask again from here.
          inFlight.length = 0;
          next = head.at + data.length;
        }
        fill();
      }
    } finally {
      sftp.close(handle, () => {});
    }
  }

  /** Closes the SFTP client, then the SSH connection; never fails. */
  async close(): Promise<void> {
    try {
      this._sftp?.end();
    } catch {}
    try {
      this._client?.end();
    } catch {}
    this._sftp = null;
    this._client = null;
  }

  /** Drops the connection at once (a cancelled attempt). */
  abort(): void {
    try {
      this._client?.destroy();
    } catch {}
  }

  private _requireSftp(): SFTPWrapper {
    if (this._sftp === null) throw new Error('The SFTP connection is closed.');
    return this._sftp;
  }
}
