import { Bitfield } from '../bitfield';
import {
  HANDSHAKE_HEAD,
  HANDSHAKE_LENGTH,
  MAX_EXTENDED_FRAME_LENGTH,
  MAX_FRAME_LENGTH,
  MAX_IGNORED_FRAME_LENGTH,
  MAX_PIECE_FRAME_LENGTH,
  MessageId,
  type RemoteHandshake,
  type WireMessage,
  parseRemotePeerId,
  validateInfoHash,
} from './wire_messages';

/** The least room a socket is given to read into. */
export const READ_TARGET_BYTES = 65_536;
/** A buffer up to this size is kept when everything in it was consumed. */
const KEPT_BUFFER_BYTES = 2 * READ_TARGET_BYTES;

export interface WireDecoderOptions {
  /** The torrent's info hash; a handshake must carry its first 20 bytes. */
  infoHash: Uint8Array;
  /** Pieces of the torrent; 0 while unknown (metadata-only connections), when bitfields are only capped. */
  piecesNum: number;
  /** The longest block a piece message may carry: 16 KiB (what we request) unless we ask for more. */
  maxBlockLength?: number;
}

export interface DecodeResult {
  /** Complete messages in wire order. */
  messages: WireMessage[];
  /** Set when the stream broke the protocol: the connection is to be closed with this reason. */
  error?: string;
}

const NAMES: Record<number, string> = {
  [MessageId.choke]: 'choke',
  [MessageId.unchoke]: 'unchoke',
  [MessageId.interested]: 'interested',
  [MessageId.notInterested]: 'not interested',
  [MessageId.have]: 'have',
  [MessageId.bitfield]: 'bitfield',
  [MessageId.request]: 'request',
  [MessageId.piece]: 'piece',
  [MessageId.cancel]: 'cancel',
  [MessageId.port]: 'port',
  [MessageId.suggestPiece]: 'suggest piece',
  [MessageId.haveAll]: 'have all',
  [MessageId.haveNone]: 'have none',
  [MessageId.rejectRequest]: 'reject request',
  [MessageId.allowedFast]: 'allow fast',
  [MessageId.extended]: 'extended',
};

/** The frame lengths (id byte included) a message id may have: [least, most]. */
function frameLengthRange(id: number, piecesNum: number, maxPieceFrame: number): [number, number] {
  switch (id) {
    case MessageId.choke:
    case MessageId.unchoke:
    case MessageId.interested:
    case MessageId.notInterested:
    case MessageId.haveAll:
    case MessageId.haveNone:
      return [1, 1];
    case MessageId.have:
    case MessageId.suggestPiece:
    case MessageId.allowedFast:
      return [5, 5];
    case MessageId.request:
    case MessageId.cancel:
    case MessageId.rejectRequest:
      return [13, 13];
    case MessageId.port:
      return [3, 3];
    case MessageId.piece:
      return [10, maxPieceFrame];
    case MessageId.bitfield:
      return piecesNum > 0
        ? [1 + Bitfield.byteLength(piecesNum), 1 + Bitfield.byteLength(piecesNum)]
        : [2, MAX_FRAME_LENGTH];
    case MessageId.extended:
      return [2, MAX_EXTENDED_FRAME_LENGTH];
    default:
      return [1, MAX_IGNORED_FRAME_LENGTH];
  }
}

/**
 * Turns the bytes one peer sends into messages. Partial handshakes and frames are buffered until complete;
 * every length is checked before its bytes are awaited, so at most one capped message is ever buffered.
 * A chunk pushed is not written again by the caller (as a socket's are not): payloads may be views of it.
 * Never throws: a protocol violation (or any failure while parsing) ends in `error`, after which the decoder
 * refuses all further input with the same reason.
 */
export class WireDecoder {
  private readonly _infoHash: Uint8Array;
  private readonly _piecesNum: number;
  private readonly _maxPieceFrame: number;
  private _buf: Buffer = Buffer.alloc(0);
  private _start = 0;
  private _end = 0;
  /** The bytes walked are a received chunk itself (nothing was buffered), not the decoder's buffer. */
  private _borrowed = false;
  /** Blocks are handed out as views of the decoder's own buffer, good until the next read into it. */
  private _blocksInPlace = false;
  /** A socket holds the free end of the buffer to read into: the buffered bytes stay where they are. */
  private _targetOut = false;
  private _error: string | undefined;

  constructor(options: WireDecoderOptions) {
    if (options.infoHash.length < 20)
      throw new Error(`InfoHash buffer too short: length=${options.infoHash.length}`);
    this._infoHash = Uint8Array.from(options.infoHash.subarray(0, 20));
    this._piecesNum = Math.max(0, Math.trunc(options.piecesNum)) || 0;
    this._maxPieceFrame =
      options.maxBlockLength === undefined ? MAX_PIECE_FRAME_LENGTH : 9 + options.maxBlockLength;
  }

  /** Bytes received and not yet consumed. */
  get bufferedLength(): number {
    return this._end - this._start;
  }

  get error(): string | undefined {
    return this._error;
  }

  /** Empties the buffer and forgets a past failure (a new connection starts). */
  reset(): void {
    this._release();
    this._error = undefined;
  }

  push(chunk: Uint8Array): DecodeResult {
    if (this._error !== undefined) return { messages: [], error: this._error };
    const messages: WireMessage[] = [];
    try {
      let error: string | undefined;
      let rest = Buffer.from(chunk.buffer, chunk.byteOffset, chunk.length);
      // A message begun in an earlier chunk takes only the bytes it lacks; the rest is walked in place.
      while (error === undefined && this._start !== this._end && rest.length > 0) {
        const take = Math.min(rest.length, this._bytesToComplete());
        this._append(rest.subarray(0, take));
        rest = rest.subarray(take);
        error = this._walk(messages);
      }
      if (error === undefined && rest.length > 0) error = this._walkChunk(rest, messages);
      if (error !== undefined) this._fail(error);
    } catch (e) {
      this._fail(e instanceof RangeError ? 'UTP_RANGE_ERROR' : 'PROCESS_DATA_ERROR');
    }
    return this._error !== undefined ? { messages, error: this._error } : { messages };
  }

  /**
   * Where the socket may read its next bytes into: the free end of the decoder's own buffer, of at least
   * `READ_TARGET_BYTES`. What was read is then told with `commitRead`, and decoded with `drain`.
   */
  readTarget(): Buffer {
    if (this._error !== undefined) return Buffer.allocUnsafe(READ_TARGET_BYTES);
    this._reserve(READ_TARGET_BYTES);
    this._targetOut = true;
    return this._buf.subarray(this._end);
  }

  /** `count` bytes were read into the last read target. */
  commitRead(count: number): void {
    if (this._error !== undefined || !this._targetOut) return;
    this._targetOut = false;
    this._end = Math.min(this._buf.length, this._end + Math.max(0, count));
  }

  /**
   * Decodes what was read into the decoder's buffer. Blocks are views of that buffer, good only until the
   * next read target is asked for: the caller stores them before it returns to the event loop. Other
   * payloads are copies.
   */
  drain(): DecodeResult {
    if (this._error !== undefined) return { messages: [], error: this._error };
    const messages: WireMessage[] = [];
    this._blocksInPlace = true;
    try {
      const error = this._walk(messages);
      if (error !== undefined) this._fail(error);
    } catch (e) {
      this._fail(e instanceof RangeError ? 'UTP_RANGE_ERROR' : 'PROCESS_DATA_ERROR');
    } finally {
      this._blocksInPlace = false;
    }
    return this._error !== undefined ? { messages, error: this._error } : { messages };
  }

  private _walk(out: WireMessage[]): string | undefined {
    for (;;) {
      const buf = this._buf;
      const p = this._start;
      const available = this._end - p;
      if (available === 0) return undefined;

      if (buf[p] === HANDSHAKE_HEAD[0] && this._startsWithHandshakeHead(available)) {
        if (available < HANDSHAKE_LENGTH) return undefined;
        const bytes = Buffer.from(buf.subarray(p, p + HANDSHAKE_LENGTH));
        if (!validateInfoHash(bytes, this._infoHash)) return 'Infohash is incorrect';
        out.push(readHandshake(bytes));
        this._consume(HANDSHAKE_LENGTH);
        continue;
      }

      if (available < 4) return undefined;
      const length = buf.readInt32BE(p);
      if (length < 0 || length > MAX_FRAME_LENGTH) return `Invalid message length: ${length}`;
      if (length === 0) {
        out.push({ type: 'keepAlive' });
        this._consume(4);
        continue;
      }
      if (available < 5) return undefined;
      const id = buf[p + 4];
      const [least, most] = frameLengthRange(id, this._piecesNum, this._maxPieceFrame);
      if (length < least || length > most) {
        return `Invalid ${NAMES[id] ?? `id ${id}`} message length: ${length}`;
      }
      if (available < 4 + length) return undefined;
      // Out of the decoder's own buffer the payload is copied once; a received chunk's bytes are kept as they are.
      const view = buf.subarray(p + 5, p + 4 + length);
      const inPlace = this._borrowed || (this._blocksInPlace && id === MessageId.piece);
      const payload = inPlace ? view : Buffer.from(view);
      const message = readMessage(id, payload, this._piecesNum);
      if (typeof message === 'string') return message;
      out.push(message);
      this._consume(4 + length);
    }
  }

  /** Bytes the buffered start of a message still lacks (at least one; a guess while its length is unread). */
  private _bytesToComplete(): number {
    const available = this._end - this._start;
    if (this._buf[this._start] === HANDSHAKE_HEAD[0] && this._startsWithHandshakeHead(available)) {
      return Math.max(1, HANDSHAKE_LENGTH - available);
    }
    if (available < 4) return 4 - available;
    const length = this._buf.readInt32BE(this._start);
    if (length < 0 || length > MAX_FRAME_LENGTH) return 1;
    return Math.max(1, 4 + length - available);
  }

  /**
   * Walks a chunk in place while nothing is buffered: the messages it holds whole take their payloads as
   * views of it (a received chunk is never written again), and only an unfinished tail is copied.
   */
  private _walkChunk(chunk: Buffer, out: WireMessage[]): string | undefined {
    const own = this._buf;
    this._buf = chunk;
    this._start = 0;
    this._end = chunk.length;
    this._borrowed = true;
    let error: string | undefined;
    try {
      error = this._walk(out);
    } finally {
      const rest = this._buf.subarray(this._start, this._end);
      this._borrowed = false;
      this._buf = own;
      this._start = this._end = 0;
      if (error === undefined && rest.length > 0) this._append(rest);
    }
    return error;
  }

  /** The buffered bytes so far agree with the handshake head (however few of them there are). */
  private _startsWithHandshakeHead(available: number): boolean {
    const n = Math.min(available, HANDSHAKE_HEAD.length);
    return HANDSHAKE_HEAD.subarray(0, n).equals(this._buf.subarray(this._start, this._start + n));
  }

  private _append(chunk: Uint8Array): void {
    if (chunk.length === 0) return;
    this._reserve(chunk.length);
    this._buf.set(chunk, this._end);
    this._end += chunk.length;
  }

  /** Room for `count` more bytes after the buffered ones, moving them to the front or growing the buffer. */
  private _reserve(count: number): void {
    if (this._end + count <= this._buf.length) return;
    const needed = this._end - this._start + count;
    if (needed <= this._buf.length) {
      this._buf.copy(this._buf, 0, this._start, this._end);
    } else {
      // Never a slice of Node's shared pool: the buffer outlives any one message.
      const grown = Buffer.allocUnsafeSlow(Math.max(needed, this._buf.length * 2, 1024));
      this._buf.copy(grown, 0, this._start, this._end);
      this._buf = grown;
    }
    this._end -= this._start;
    this._start = 0;
  }

  private _consume(count: number): void {
    this._start += count;
    // With a read target out the bytes to come land after the consumed ones: the next target moves them.
    if (this._start === this._end && !this._targetOut) {
      // Idle peers should not pin a large buffer (one a socket reads into is kept at its usual size).
      if (this._buf.length > KEPT_BUFFER_BYTES) this._buf = Buffer.alloc(0);
      this._start = this._end = 0;
    }
  }

  private _fail(reason: string): void {
    this._error = reason;
    this._release();
  }

  private _release(): void {
    this._targetOut = false;
    this._buf = Buffer.alloc(0);
    this._start = this._end = 0;
  }
}

function readHandshake(bytes: Buffer): RemoteHandshake {
  return {
    type: 'handshake',
    bytes,
    peerId: parseRemotePeerId(bytes),
    fastExtension: (bytes[27] & 0x04) !== 0,
    extensionProtocol: (bytes[25] & 0x10) !== 0,
  };
}

/** One message from its id and a payload whose length was already checked; a text is a refusal. */
function readMessage(id: number, payload: Buffer, piecesNum: number): WireMessage | string {
  switch (id) {
    case MessageId.choke:
      return { type: 'choke' };
    case MessageId.unchoke:
      return { type: 'unchoke' };
    case MessageId.interested:
      return { type: 'interested' };
    case MessageId.notInterested:
      return { type: 'notInterested' };
    case MessageId.haveAll:
      return { type: 'haveAll' };
    case MessageId.haveNone:
      return { type: 'haveNone' };
    case MessageId.have:
      return { type: 'have', index: payload.readUInt32BE(0) };
    case MessageId.suggestPiece:
      return { type: 'suggestPiece', index: payload.readUInt32BE(0) };
    case MessageId.allowedFast:
      return { type: 'allowedFast', index: payload.readUInt32BE(0) };
    case MessageId.request:
    case MessageId.cancel:
    case MessageId.rejectRequest:
      return {
        type: id === MessageId.request ? 'request' : id === MessageId.cancel ? 'cancel' : 'rejectRequest',
        index: payload.readUInt32BE(0),
        begin: payload.readUInt32BE(4),
        length: payload.readUInt32BE(8),
      };
    case MessageId.piece:
      return {
        type: 'piece',
        index: payload.readUInt32BE(0),
        begin: payload.readUInt32BE(4),
        block: payload.subarray(8),
      };
    case MessageId.bitfield: {
      if (piecesNum > 0) {
        const problem = Bitfield.payloadProblem(piecesNum, payload);
        if (problem) return problem;
      }
      return { type: 'bitfield', bytes: payload };
    }
    case MessageId.port:
      return { type: 'port', port: payload.readUInt16BE(0) };
    case MessageId.extended:
      return { type: 'extended', extendedId: payload[0], payload: payload.subarray(1) };
    case MessageId.hashRequest:
    case MessageId.hashes:
    case MessageId.hashReject:
      return { type: 'hashMessage', id, payload };
    default:
      return { type: 'unknown', id, payload };
  }
}

export type PieceMessage = Extract<WireMessage, { type: 'piece' }>;

export type HandlingStep =
  | { kind: 'handshake'; handshake: RemoteHandshake }
  | { kind: 'message'; message: WireMessage }
  | { kind: 'pieces'; pieces: PieceMessage[] }
  | { kind: 'haves'; indices: number[] };

/**
 * The order in which a connection handles decoded messages: up to each handshake, the single messages in
 * wire order, then all blocks as one batch, then all haves as one batch (one acknowledgement and one event
 * per burst); a handshake is handled before anything that followed it.
 */
export function planHandling(messages: readonly WireMessage[]): HandlingStep[] {
  const steps: HandlingStep[] = [];
  let pieces: PieceMessage[] = [];
  let haves: number[] = [];
  const flush = () => {
    if (pieces.length) steps.push({ kind: 'pieces', pieces });
    if (haves.length) steps.push({ kind: 'haves', indices: haves });
    pieces = [];
    haves = [];
  };
  for (const message of messages) {
    if (message.type === 'handshake') {
      flush();
      steps.push({ kind: 'handshake', handshake: message });
    } else if (message.type === 'piece') {
      pieces.push(message);
    } else if (message.type === 'have') {
      haves.push(message.index);
    } else {
      steps.push({ kind: 'message', message });
    }
  }
  flush();
  return steps;
}
