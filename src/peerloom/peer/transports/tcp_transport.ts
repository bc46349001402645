import { Socket, connect } from 'node:net';
import { TCPConnectException, PeerType } from '../peer_connection_kinds';
import { type PeerStream, type PeerTransport, type TransportHost, swallowLateErrors } from './peer_transport';

export const TCP_CONNECT_TIMEOUT_MS = 30_000;

/** A TCP connection: the accepted socket of an incoming peer, or one we open to the address. */
export class TCPTransport implements PeerTransport {
  readonly type = PeerType.TCP;
  socket: PeerStream | undefined;
  private readonly _host: TransportHost;
  private readonly _connectTimeoutMs: number;
  private _closed = false;
  private _corked = false;

  constructor(host: TransportHost, socket?: PeerStream, connectTimeoutMs = TCP_CONNECT_TIMEOUT_MS) {
    this._host = host;
    this._connectTimeoutMs = connectTimeoutMs;
    if (socket) {
      swallowLateErrors(socket);
      this.socket = socket;
    }
  }

  async connectRemote(): Promise<PeerStream | undefined> {
    if (this.socket) return this.socket;
    if (this._closed) return undefined;
    const socket = await this._open();
    if (this._closed) {
      // Closed while the connect was under way: let the new socket go at once.
      socket.destroy();
      return undefined;
    }
    this.socket = socket;
    return socket;
  }

  private _open(): Promise<Socket> {
    const { ip, port } = this._host.address;
    return new Promise<Socket>((resolve, reject) => {
      // Requests are small messages that must not wait for the remote's delayed acknowledgements.
      const reader = this._host.reader;
      const socket = connect({
        host: ip,
        port,
        noDelay: true,
        ...(reader && {
          onread: {
            buffer: () => reader.target(),
            callback: (count: number) => {
              reader.received(count);
              return true;
            },
          },
        }),
      });
      swallowLateErrors(socket);
      const fail = (error: unknown) => {
        clearTimeout(timer);
        socket.destroy();
        reject(new TCPConnectException(error));
      };
      const timer = setTimeout(
        () => fail(new Error(`Connect to ${ip}:${port} timed out after ${this._connectTimeoutMs} ms`)),
        this._connectTimeoutMs,
      );
      timer.unref?.();
      socket.once('error', fail);
      socket.once('connect', () => {
        clearTimeout(timer);
        socket.off('error', fail);
        resolve(socket);
      });
    });
  }

  /**
   * Writes one message. The messages of one turn of the event loop (the requests that follow a batch of
   * received blocks, the haves of a piece) leave together in one system call rather than one each.
   */
  sendByteMessage(bytes: Buffer): void {
    const socket = this.socket;
    if (!socket || socket.destroyed) return;
    try {
      if (!this._corked) {
        this._corked = true;
        socket.cork();
        setImmediate(() => {
          this._corked = false;
          if (!socket.destroyed) socket.uncork();
        });
      }
      socket.write(bytes, (error) => {
        if (error) this._host.closeWith(error);
      });
    } catch (error) {
      this._host.closeWith(error);
    }
  }

  async close(): Promise<void> {
    this._closed = true;
    const socket = this.socket;
    this.socket = undefined;
    if (!socket || socket.destroyed) return;
    try {
      await new Promise<void>((resolve) => {
        // A remote that never reads must not hold the close open.
        const timer = setTimeout(() => resolve(), 1_000);
        timer.unref?.();
        const done = () => {
          clearTimeout(timer);
          resolve();
        };
        // Our queued bytes are out once the writable side finishes.
        socket.once('finish', done);
        socket.once('close', done);
        socket.end();
      });
    } catch {
      // A failure while closing skips the rest of the socket work.
    }
    socket.destroy();
  }
}
