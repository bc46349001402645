/*
 * Carries one outgoing peer connection over uTP. connectRemote opens a client and socket and waits
 * for the handshake, sendByteMessage then writes copies of messages to that socket, and close
 * takes both down, the socket before its client. Failed connects and writes are not thrown to the
 * caller but reported to the host through closeWith, with a code that sets range errors apart from
 * other failures. The closed flag is set once and stays set, so a closed transport does not
 * connect again.
 */
import { MAX_FRAME_LENGTH } from '../protocol/wire_messages';
import { PeerType } from '../peer_connection_kinds';
import {
  type PeerStream,
  type PeerTransport,
  type TransportHost,
  isIndexOutOfRange,
  swallowLateErrors,
} from './peer_transport';
import { type UtpClient, type UtpFactory, loadUtp } from './utp_library';

/** The largest single write; a longer message is dropped with a warning (no honest message is that long). */
export const MAX_UTP_MESSAGE = MAX_FRAME_LENGTH;

/** An outgoing uTP connection with a client (and UDP socket) of its own, closed with the peer. */
export class UTPTransport implements PeerTransport {
  readonly type = PeerType.UTP;
  socket: PeerStream | undefined;
  private _client: UtpClient | undefined;
  private readonly _host: TransportHost;
  private readonly _factory: UtpFactory | undefined;
  private _closed = false;

  constructor(host: TransportHost, factory?: UtpFactory) {
    this._host = host;
    // A factory passed in spares loading the native library; otherwise the result loadUtp has
    // cached is used, which may be undefined.
    this._factory = factory ?? loadUtp().factory;
  }

  async connectRemote(): Promise<PeerStream | undefined> {
    if (this.socket) return this.socket;
    if (this._closed) return undefined;
    const { ip, port } = this._host.address;
    try {
      if (!this._factory) throw new Error(`uTP is not available: ${loadUtp().reason ?? 'no library'}`);
      this._client ??= this._factory();
      const socket = this._client.connect(port, ip);
      if (!socket) return undefined;
      swallowLateErrors(socket);
      // Stored before the handshake is over, so that close() can find and destroy a socket that is
      // still connecting.
      this.socket = socket;
      await new Promise<void>((resolve, reject) => {
        // Whichever of the three events comes first settles the wait and removes all three
        // listeners, so a close long after connecting does not reach this promise.
        const done = (error?: unknown) => {
          socket.off('connect', onConnect);
          socket.off('error', done);
          socket.off('close', onClose);
          if (error) reject(error instanceof Error ? error : new Error(String(error)));
          else resolve();
        };
        const onConnect = () => done();
        const onClose = () => done(new Error('uTP socket closed while connecting'));
        socket.once('connect', onConnect);
        socket.once('error', done);
        socket.once('close', onClose);
      });
      // close() may have run during the wait; its caller no longer expects a socket.
      if (this._closed) return undefined;
      return socket;
    } catch (error) {
      if (isIndexOutOfRange(error)) {
        this._host.log.severe(`uTP connect to ${this._host.address} failed: ${String(error)}`);
        this._host.closeWith('UTP_CONNECT_RANGE_ERROR');
      } else {
        this._host.log.warning(`uTP connect to ${this._host.address} failed: ${String(error)}`);
        this._host.closeWith('UTP_CONNECT_ERROR');
      }
      return undefined;
    }
  }

  sendByteMessage(bytes: Buffer): void {
    if (bytes.length === 0) {
      this._host.log.warning(`Attempting to send empty message to peer ${this._host.address}`);
      return;
    }
    if (bytes.length > MAX_UTP_MESSAGE) {
      this._host.log.warning(`Message too large: ${bytes.length} bytes to peer ${this._host.address}`);
      return;
    }
    const socket = this.socket;
    if (!socket || socket.destroyed) return;
    let copy: Buffer;
    try {
      // The write may finish after this method returns, so it gets its own bytes and the caller
      // may reuse its buffer.
      copy = Buffer.from(bytes);
    } catch (error) {
      this._host.closeWith(isIndexOutOfRange(error) ? 'UTP_CONVERSION_RANGE_ERROR' : 'UTP_SEND_ERROR');
      return;
    }
    try {
      socket.write(copy, (error) => {
        if (error) this._host.closeWith(isIndexOutOfRange(error) ? 'UTP_SEND_RANGE_ERROR' : 'UTP_SEND_ERROR');
      });
    } catch (error) {
      this._host.closeWith(isIndexOutOfRange(error) ? 'UTP_SEND_RANGE_ERROR' : 'UTP_SEND_ERROR');
    }
  }

  async close(): Promise<void> {
    // Set before the first await, so a connect under way sees it. The fields are cleared early
    // too: a second close finds nothing to do and later sends are dropped.
    this._closed = true;
    const socket = this.socket;
    const client = this._client;
    this.socket = undefined;
    this._client = undefined;
    try {
      if (socket && !socket.destroyed) {
        await new Promise<void>((resolve) => {
          // Waits at most one second for the close event; unref keeps the timer from holding the
          // process open.
          const timer = setTimeout(resolve, 1_000);
          timer.unref?.();
          socket.once('close', () => {
            clearTimeout(timer);
            resolve();
          });
          socket.destroy();
        });
      }
      if (client) {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, 1_000);
          timer.unref?.();
          client.close(() => {
            clearTimeout(timer);
            resolve();
          });
        });
      }
    } catch (error) {
      this._host.log.warning(`uTP close of ${this._host.address} failed: ${String(error)}`);
    }
  }
}
