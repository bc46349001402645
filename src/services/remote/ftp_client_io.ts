// Our own small FTP client: one control connection per download attempt, passive binary retrieval with
// REST, and explicit FTPS (AUTH TLS, PBSZ 0, PROT P, TLS on the data connection).
import { heldConnectOptions } from '../net/held_connect_io';
import net from 'node:net';
import tls from 'node:tls';
import { CodedError } from '../../utils/coded_error';
import { PlainSentenceError } from '../../utils/friendly_errors';
import { connectHost, ftpCommandValueSafe, ftpPathCandidates, parsePasvReply, type FtpTarget } from './ftp';

/** Longest wait for a TCP connection, ms. */
export const ftpConnectTimeout = 20_000;
/** Longest wait for each reply line, ms. */
export const ftpReplyLineTimeout = 30_000;
/** Longest wait for the answer to QUIT, ms. */
const quitReplyTimeout = 5_000;

/** Longest wait for the TLS handshake of a data connection once the server said it starts the transfer, ms. */
export const ftpDataHandshakeTimeout = 20_000;

export const ftpCancelledText = 'cancelled';

// Node's codes of a certificate that failed verification, as against a handshake that broke down.
const untrustedCertificateCode =
  /^(?:DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT_IN_CHAIN|UNABLE_TO_VERIFY_LEAF_SIGNATURE|UNABLE_TO_GET_ISSUER_CERT(?:_LOCALLY)?|CERT_[A-Z_]+|ERR_TLS_CERT_ALTNAME_INVALID|HOSTNAME_MISMATCH)$/;

function isUntrustedCertificate(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && untrustedCertificateCode.test(code);
}

export interface FtpReply {
  code: number;
  text: string;
}

export interface FtpDataChannel {
  socket: net.Socket;
  stream: AsyncIterable<Uint8Array>;
}

export interface FtpOptions {
  connectTimeoutMs?: number;
  replyTimeoutMs?: number;
  /** Extra trust roots for FTPS certificates. */
  ca?: string | Buffer | readonly (string | Buffer)[];
}

interface LineReader {
  resolve(line: string): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

function firstLine(reply: FtpReply): string {
  return reply.text.split('\n')[0];
}

function isIpAddress(host: string): boolean {
  return net.isIP(host) !== 0;
}

/** Opens a TCP connection within the limit; the socket is connected when this resolves. */
function connectTcp(
  host: string,
  port: number,
  timeoutMs: number,
  abortables: Set<(error: Error) => void>,
): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    // Control and data connections alike: a link from an automatic source reaches public addresses only.
    const socket = net.connect(heldConnectOptions(host, port));
    const fail = (e: Error): void => {
      clearTimeout(timer);
      abortables.delete(fail);
      socket.destroy();
      reject(e);
    };
    const timer = setTimeout(() => {
      const e = new Error(`connect ETIMEDOUT ${host}:${port}`) as NodeJS.ErrnoException;
      e.code = 'ETIMEDOUT';
      fail(e);
    }, timeoutMs);
    abortables.add(fail);
    socket.once('connect', () => {
      clearTimeout(timer);
      abortables.delete(fail);
      socket.removeAllListeners('error');
      socket.on('error', () => {});
      resolve(socket);
    });
    socket.once('error', fail);
  });
}

/** One control connection; used for one attempt, never again. */
export class FtpConnection {
  private _socket: net.Socket | null = null;
  private _detach: (() => void) | null = null;
  private readonly _lines: string[] = [];
  private readonly _readers: LineReader[] = [];
  private _closed = false;
  private _partial: number[] = [];
  private _skipLf = false;
  private _data: net.Socket | null = null;
  // The newest TLS session of the control connection: data connections resume it, as servers ask.
  private _session: Buffer | undefined;
  private _closing: Promise<void> | null = null;
  // The reading of the link's path the server knows, once SIZE or RETR found it.
  private _remotePath: string | null = null;
  // Waits that only a connection's end would otherwise not end (TLS handshakes): `abort` fails them.
  private readonly _abortables = new Set<(error: Error) => void>();
  private readonly _connectTimeout: number;
  private readonly _replyTimeout: number;

  constructor(
    readonly target: FtpTarget,
    private readonly _options: FtpOptions = {},
  ) {
    this._connectTimeout = _options.connectTimeoutMs ?? ftpConnectTimeout;
    this._replyTimeout = _options.replyTimeoutMs ?? ftpReplyLineTimeout;
  }

  get closed(): boolean {
    return this._closed;
  }

  /** Opens, secures when asked, logs in and sets binary mode. */
  async connect(): Promise<void> {
    const t = this.target;
    let socket: net.Socket;
    try {
      socket = await connectTcp(connectHost(t.host), t.port, this._connectTimeout, this._abortables);
    } catch (e) {
      const error = e instanceof Error ? e.message : String(e);
      throw new CodedError('svcFtpConnectFail', t.host, t.port, error);
    }
    this._socket = socket;
    this._attach(socket);
    const greeting = await this._readReply();
    if (greeting.code !== 220) {
      throw new CodedError('svcFtpRefusedConn', firstLine(greeting));
    }
    if (t.secure) {
      if ((await this._command('AUTH TLS')).code !== 234) throw new CodedError('svcFtpAuthTlsRefused');
      await this._upgradeControlToTls();
      this._expectOk(await this._command('PBSZ 0'), 'setting protection size');
      this._expectOk(await this._command('PROT P'), 'protecting data connections');
    }
    let login = await this._command(`USER ${t.user}`);
    if (login.code === 331) login = await this._command(`PASS ${t.password ?? ''}`);
    if (login.code !== 230) throw new CodedError('svcFtpLoginFailed', t.user);
    this._expectOk(await this._command('TYPE I'), 'setting binary mode');
  }

  /** The remote size in bytes, or null when the server does not tell. */
  async fileSize(): Promise<number | null> {
    for (const candidate of this._pathCandidates()) {
      const reply = await this._command(`SIZE ${candidate}`);
      // 550 says "no such file" for this reading of the path; any other refusal holds for every reading.
      if (reply.code === 550) continue;
      if (reply.code !== 213) return null;
      this._remotePath = candidate;
      const words = reply.text.trim().split(' ');
      const last = words[words.length - 1].trim();
      return /^\d+$/.test(last) ? Number(last) : null;
    }
    return null;
  }

  private _pathCandidates(): string[] {
    return this._remotePath !== null ? [this._remotePath] : ftpPathCandidates(this.target.path);
  }

  /** Opens the data channel and starts the retrieval; null when the server refused the restart offset. */
  async startRetrieve(offset: number): Promise<FtpDataChannel | null> {
    const candidates = this._pathCandidates();
    for (let i = 0; ; i++) {
      const last = i === candidates.length - 1;
      const channel = await this._retrieve(candidates[i], offset, last);
      if (channel === 'not-found') continue;
      if (channel !== null) this._remotePath = candidates[i];
      return channel;
    }
  }

  private async _retrieve(
    remotePath: string,
    offset: number,
    last: boolean,
  ): Promise<FtpDataChannel | null | 'not-found'> {
    const pasv = await this._command('PASV');
    if (pasv.code !== 227) throw new CodedError('svcFtpPassive');
    const parsed = parsePasvReply(pasv.text);
    if (parsed === null) throw new CodedError('svcFtpPasv');
    // The data connection goes to the address the control connection reached, whatever the reply names:
    // a reply must not point this client at another machine.
    const peer = this._socket?.remoteAddress ?? connectHost(this.target.host);
    const plain = await connectTcp(peer, parsed.port, this._connectTimeout, this._abortables);
    this._data = plain;
    // Servers differ in when they take up TLS on the data connection: some before RETR, others only
    // after their 150. The client hello goes out now and the handshake is awaited after the reply, so
    // neither side waits for the other.
    let secured: Promise<tls.TLSSocket> | null = null;
    if (this.target.secure) {
      secured = this._secureData(plain);
      secured.catch(() => {});
    }
    if (offset > 0) {
      const rest = await this._command(`REST ${offset}`);
      if (rest.code !== 350) {
        this._dropData();
        return null;
      }
    }
    const retr = await this._command(`RETR ${remotePath}`);
    if (retr.code !== 150 && retr.code !== 125) {
      this._dropData();
      if (retr.code === 550 && !last) return 'not-found';
      throw new CodedError('svcFtpRefusedDownload', firstLine(retr));
    }
    const socket: net.Socket = secured === null ? plain : await secured;
    this._data = socket;
    return { socket, stream: socket };
  }

  /** Reads the transfer's closing reply. */
  async finishRetrieve(): Promise<void> {
    const reply = await this._readReply();
    if (reply.code !== 226 && reply.code !== 250) {
      throw new CodedError('svcFtpTransferIncomplete', firstLine(reply));
    }
  }

  /** Says goodbye and closes; runs once, never fails. */
  close(): Promise<void> {
    this._closing ??= (async () => {
      this._dropData();
      if (!this._closed && this._socket !== null) {
        try {
          this._write('QUIT');
          await this._readReply(Math.min(quitReplyTimeout, this._replyTimeout));
        } catch {}
      }
      this.abort();
    })();
    return this._closing;
  }

  /** Drops both connections at once (a cancelled attempt); waiting readers fail. */
  abort(): void {
    for (const fail of [...this._abortables]) fail(new Error(ftpCancelledText));
    this._dropData();
    const socket = this._socket;
    this._socket = null;
    try {
      socket?.destroy();
    } catch {}
    this._markClosed();
  }

  _dropData(): void {
    try {
      this._data?.destroy();
    } catch {}
    this._data = null;
  }

  async _command(line: string): Promise<FtpReply> {
    if (this._closed || this._socket === null) throw new CodedError('svcFtpClosed');
    if (!ftpCommandValueSafe(line)) throw new CodedError('svcFtpUnsafeCommand');
    this._write(line);
    return this._readReply();
  }

  private _write(line: string): void {
    this._socket?.write(`${line}\r\n`, 'utf8');
  }

  async _readReply(timeoutMs: number = this._replyTimeout): Promise<FtpReply> {
    const lines: string[] = [];
    for (;;) {
      const line = await this._nextLine(timeoutMs);
      lines.push(line);
      if (/^\d{3} /.test(line)) {
        return { code: Number(line.slice(0, 3)), text: lines.join('\n') };
      }
      if (lines.length === 1 && !/^\d{3}-/.test(line)) return { code: 0, text: line };
    }
  }

  _nextLine(timeoutMs: number = this._replyTimeout): Promise<string> {
    const queued = this._lines.shift();
    if (queued !== undefined) return Promise.resolve(queued);
    if (this._closed) return Promise.reject(new CodedError('svcFtpConnectionClosed'));
    return new Promise((resolve, reject) => {
      const reader: LineReader = {
        resolve,
        reject,
        timer: setTimeout(() => {
          const at = this._readers.indexOf(reader);
          if (at >= 0) this._readers.splice(at, 1);
          reject(new CodedError('svcFtpStoppedAnswering'));
        }, timeoutMs),
      };
      this._readers.push(reader);
    });
  }

  _onLine(line: string): void {
    const reader = this._readers.shift();
    if (reader === undefined) {
      this._lines.push(line);
      return;
    }
    clearTimeout(reader.timer);
    reader.resolve(line);
  }

  private _markClosed(): void {
    this._closed = true;
    for (const reader of this._readers.splice(0)) {
      clearTimeout(reader.timer);
      reader.reject(new CodedError('svcFtpConnectionClosed'));
    }
  }

  // Control lines end at CR LF, LF or a lone CR; decoding errors are replaced, not fatal.
  private _onBytes(chunk: Buffer): void {
    for (const byte of chunk) {
      if (this._skipLf) {
        this._skipLf = false;
        if (byte === 0x0a) continue;
      }
      if (byte === 0x0d || byte === 0x0a) {
        this._skipLf = byte === 0x0d;
        const line = Buffer.from(this._partial).toString('utf8');
        this._partial = [];
        this._onLine(line);
      } else {
        this._partial.push(byte);
      }
    }
  }

  _attach(socket: net.Socket): void {
    this._detach?.();
    const onData = (chunk: Buffer): void => this._onBytes(chunk);
    const onEnd = (): void => this._markClosed();
    const onError = (): void => {};
    socket.on('data', onData);
    socket.on('end', onEnd);
    socket.on('close', onEnd);
    socket.on('error', onError);
    this._detach = () => {
      socket.off('data', onData);
      socket.off('end', onEnd);
      socket.off('close', onEnd);
      // Errors of a socket we let go of stay swallowed.
    };
  }

  private _tlsOptions(socket: net.Socket): tls.ConnectionOptions {
    const host = connectHost(this.target.host);
    return {
      socket,
      host,
      servername: isIpAddress(host) ? undefined : host,
      ca: this._options.ca as tls.ConnectionOptions['ca'],
    };
  }

  private _handshake(options: tls.ConnectionOptions, timeoutMs: number): Promise<tls.TLSSocket> {
    return new Promise((resolve, reject) => {
      const secure = tls.connect(options);
      const settle = (error: Error | null): void => {
        clearTimeout(timer);
        this._abortables.delete(onAbort);
        secure.off('error', onError);
        secure.off('close', onClose);
        if (error === null) {
          secure.on('error', () => {});
          resolve(secure);
        } else {
          secure.destroy();
          reject(error);
        }
      };
      const onError = (e: Error): void => settle(e);
      const onClose = (): void => settle(new CodedError('svcFtpConnectionClosed'));
      const onAbort = (e: Error): void => settle(e);
      const timer = setTimeout(() => {
        const e = new Error(`TLS handshake timed out after ${timeoutMs} ms`) as NodeJS.ErrnoException;
        e.code = 'ETIMEDOUT';
        settle(e);
      }, timeoutMs);
      this._abortables.add(onAbort);
      secure.once('error', onError);
      secure.once('close', onClose);
      secure.once('secureConnect', () => settle(null));
    });
  }

  async _upgradeControlToTls(): Promise<void> {
    const plain = this._socket!;
    plain.pause();
    this._detach?.();
    this._detach = null;
    let secure: tls.TLSSocket;
    try {
      secure = await this._handshake(this._tlsOptions(plain), this._connectTimeout);
    } catch (e) {
      // The control connection is past use: nothing more can be said on it.
      this.abort();
      if (isUntrustedCertificate(e)) {
        throw new PlainSentenceError('svcFtpsUntrustedCertificate', this.target.host);
      }
      throw new CodedError('svcFtpTlsFailed');
    }
    this._session = secure.getSession();
    secure.on('session', (session: Buffer) => {
      this._session = session;
    });
    this._socket = secure;
    this._attach(secure);
  }

  private async _secureData(socket: net.Socket): Promise<tls.TLSSocket> {
    const session = this._session ?? (this._socket as tls.TLSSocket).getSession?.();
    try {
      return await this._handshake({ ...this._tlsOptions(socket), session }, ftpDataHandshakeTimeout);
    } catch (e) {
      if (isUntrustedCertificate(e)) {
        throw new PlainSentenceError('svcFtpsUntrustedCertificate', this.target.host);
      }
      throw e;
    }
  }

  _expectOk(reply: FtpReply, what: string): void {
    if (reply.code >= 200 && reply.code <= 299) return;
    throw new CodedError('svcFtpFailed', what, firstLine(reply));
  }
}
