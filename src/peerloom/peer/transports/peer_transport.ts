import type { Duplex } from 'node:stream';
import type { EngineLogger } from '../../utils/engine_logger';
import type { PeerAddress } from '../peer_address';
import type { PeerType } from '../peer_connection_kinds';

/** A connection's byte stream: received chunks in order, writes, end and errors. */
export type PeerStream = Duplex;

/** What a transport may ask of its peer. */
export interface TransportHost {
  readonly address: PeerAddress;
  readonly log: EngineLogger;
  /** Closes the peer with this reason (a failed write, a failed uTP connect). */
  closeWith(reason: unknown): void;
  /** Where a socket we open may read into instead of a new buffer per read; absent: it emits chunks. */
  readonly reader?: SocketReader;
}

/** A connection's receive buffer that a socket reads into directly. */
export interface SocketReader {
  /** The room for the next read. */
  target(): Buffer;
  /** That many bytes were read into the last room given. */
  received(count: number): void;
}

/** The socket work of one connection; the peer does the protocol. */
export interface PeerTransport {
  readonly type: PeerType;
  /** The byte stream, connecting out when there is no accepted socket; undefined when none could be had. */
  connectRemote(): Promise<PeerStream | undefined>;
  /** Writes one framed message; failures close the peer through the host. */
  sendByteMessage(bytes: Buffer): void;
  /** Closes the socket; completes when the socket work is done. Never throws. */
  close(): Promise<void>;
}

/** Keeps a late 'error' of a socket we let go of from becoming an uncaught exception. */
export function swallowLateErrors(stream: PeerStream): void {
  stream.on('error', () => {});
}

export function isIndexOutOfRange(error: unknown): boolean {
  return error instanceof RangeError || (error as { code?: unknown } | null)?.code === 'ERR_OUT_OF_RANGE';
}
