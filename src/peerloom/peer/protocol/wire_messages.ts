/**
 * Peer wire bytes: the 68-byte handshake, the length-prefixed frame and the payload layout of every message
 * this engine sends or understands (base protocol, Fast Extension, Extension Protocol).
 */

export const MessageId = {
  choke: 0,
  unchoke: 1,
  interested: 2,
  notInterested: 3,
  have: 4,
  bitfield: 5,
  request: 6,
  piece: 7,
  cancel: 8,
  port: 9,
  suggestPiece: 13,
  haveAll: 14,
  haveNone: 15,
  rejectRequest: 16,
  allowedFast: 17,
  extended: 20,
  hashRequest: 21,
  hashes: 22,
  hashReject: 23,
} as const;

export const HANDSHAKE_LENGTH = 68;
/** Byte 0 (19) and the protocol text: the first 20 bytes of every handshake. */
export const HANDSHAKE_HEAD: Buffer = Buffer.concat([
  Buffer.from([19]),
  Buffer.from('BitTorrent protocol', 'ascii'),
]);
export const KEEP_ALIVE: Buffer = Buffer.alloc(4);

/** Blocks are requested in 16 KiB units, so no honest piece message carries more. */
export const BLOCK_LENGTH = 16_384;
/** The largest frame length a peer may announce at all. */
export const MAX_FRAME_LENGTH = 2_097_152;
/** Frame length caps per kind, so a peer can make us buffer at most one bounded message. */
export const MAX_PIECE_FRAME_LENGTH = 9 + BLOCK_LENGTH;
export const MAX_EXTENDED_FRAME_LENGTH = 262_144;
/** Messages we only log (hash messages, unknown ids). */
export const MAX_IGNORED_FRAME_LENGTH = 131_072;

export interface RemoteHandshake {
  type: 'handshake';
  /** The 68 bytes as received. */
  bytes: Buffer;
  /** The remote's peer id, one character per byte. */
  peerId: string;
  fastExtension: boolean;
  extensionProtocol: boolean;
}

export type WireMessage =
  | RemoteHandshake
  | { type: 'keepAlive' }
  | { type: 'choke' | 'unchoke' | 'interested' | 'notInterested' | 'haveAll' | 'haveNone' }
  | { type: 'have' | 'suggestPiece' | 'allowedFast'; index: number }
  | { type: 'bitfield'; bytes: Buffer }
  | { type: 'request' | 'cancel' | 'rejectRequest'; index: number; begin: number; length: number }
  | { type: 'piece'; index: number; begin: number; block: Buffer }
  | { type: 'port'; port: number }
  | { type: 'extended'; extendedId: number; payload: Buffer }
  | { type: 'hashMessage' | 'unknown'; id: number; payload: Buffer };

/** Frame: 4-byte big-endian (payload length + 1), the id byte, the payload. */
export function createByteMessage(id: number, payload?: Uint8Array): Buffer {
  const length = payload?.length ?? 0;
  const out = Buffer.allocUnsafe(5 + length);
  out.writeUInt32BE(length + 1, 0);
  out[4] = id;
  if (payload) out.set(payload, 5);
  return out;
}

function u32s(...values: number[]): Buffer {
  const out = Buffer.allocUnsafe(values.length * 4);
  values.forEach((value, i) => out.writeUInt32BE(value, i * 4));
  return out;
}

/** The framed bytes of a message; a keep-alive is the four zero bytes. */
export function encodeMessage(message: Exclude<WireMessage, RemoteHandshake>): Buffer {
  switch (message.type) {
    case 'keepAlive':
      return Buffer.from(KEEP_ALIVE);
    case 'choke':
    case 'unchoke':
    case 'interested':
    case 'notInterested':
    case 'haveAll':
    case 'haveNone':
      return createByteMessage(MessageId[message.type]);
    case 'have':
    case 'suggestPiece':
    case 'allowedFast':
      return createByteMessage(MessageId[message.type], u32s(message.index));
    case 'bitfield':
      return createByteMessage(MessageId.bitfield, message.bytes);
    case 'request':
    case 'cancel':
    case 'rejectRequest':
      return createByteMessage(MessageId[message.type], u32s(message.index, message.begin, message.length));
    case 'piece':
      return createByteMessage(
        MessageId.piece,
        Buffer.concat([u32s(message.index, message.begin), message.block]),
      );
    case 'port': {
      const payload = Buffer.allocUnsafe(2);
      payload.writeUInt16BE(message.port, 0);
      return createByteMessage(MessageId.port, payload);
    }
    case 'extended':
      return createByteMessage(
        MessageId.extended,
        Buffer.concat([Buffer.from([message.extendedId]), message.payload]),
      );
    case 'hashMessage':
    case 'unknown':
      return createByteMessage(message.id, message.payload);
  }
}

/**
 * Our handshake: head, reserved bits (Extension Protocol in byte 25, Fast Extension in byte 27), the first
 * 20 bytes of the info hash and the 20-character peer id.
 */
export function createHandshake(infoHash: Uint8Array, peerId: string): Buffer {
  if (infoHash.length < 20) throw new Error(`Info hash too short: length=${infoHash.length}`);
  const id = Buffer.from(peerId, 'utf8');
  if (id.length !== 20) throw new Error(`Peer id must be 20 bytes: length=${id.length}`);
  const out = Buffer.alloc(HANDSHAKE_LENGTH);
  HANDSHAKE_HEAD.copy(out, 0);
  out[25] = 0x10;
  out[27] = 0x04;
  out.set(infoHash.subarray(0, 20), 28);
  id.copy(out, 48);
  return out;
}

export function isHandShakeHead(buffer: Uint8Array): boolean {
  return buffer.length >= 20 && HANDSHAKE_HEAD.equals(buffer.subarray(0, 20));
}

/** Whether bytes 28–47 of a handshake equal the first 20 bytes of the info hash; `warn` hears why not. */
export function validateInfoHash(
  buffer: Uint8Array,
  infoHash: Uint8Array,
  warn?: (text: string) => void,
): boolean {
  if (buffer.length < 48) {
    warn?.(`Buffer too short for infohash validation: length=${buffer.length}`);
    return false;
  }
  if (infoHash.length < 20) {
    warn?.(`InfoHash buffer too short: length=${infoHash.length}`);
    return false;
  }
  return Buffer.from(buffer.buffer, buffer.byteOffset + 28, 20).equals(infoHash.subarray(0, 20));
}

/** Bytes 48–67 of a handshake, one character per byte. */
export function parseRemotePeerId(handshake: Uint8Array): string {
  return Buffer.from(handshake.buffer, handshake.byteOffset, handshake.length).toString('latin1', 48, 68);
}
