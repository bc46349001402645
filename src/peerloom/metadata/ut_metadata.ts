import { bencodedValueEnd, decodeBencodeSafely, encodeBencode } from '../utils/bencode_guard';

/** The info dictionary travels in pieces of this size; the last one is shorter. */
export const METADATA_PIECE_SIZE = 16_384;

export enum MetadataMessageType {
  request = 0,
  data = 1,
  reject = 2,
}

export type MetadataMessage =
  | { type: MetadataMessageType.request; piece: number }
  | { type: MetadataMessageType.data; piece: number; totalSize: number | undefined; data: Uint8Array }
  | { type: MetadataMessageType.reject; piece: number };

export function metadataPieceCount(metadataSize: number): number {
  return Math.ceil(metadataSize / METADATA_PIECE_SIZE);
}

/** The exact length of a piece within metadata of the given size, or undefined for an index outside it. */
export function metadataPieceLength(metadataSize: number, piece: number): number | undefined {
  if (!Number.isSafeInteger(piece) || piece < 0 || piece >= metadataPieceCount(metadataSize))
    return undefined;
  return Math.min(METADATA_PIECE_SIZE, metadataSize - piece * METADATA_PIECE_SIZE);
}

/** The slice of the info dictionary a seeder answers a request with; undefined for a piece it does not have. */
export function metadataPieceOf(infoBytes: Uint8Array, piece: number): Uint8Array | undefined {
  const length = metadataPieceLength(infoBytes.length, piece);
  if (length === undefined) return undefined;
  const start = piece * METADATA_PIECE_SIZE;
  return infoBytes.subarray(start, start + length);
}

export function encodeMetadataRequest(piece: number): Buffer {
  return encodeBencode({ msg_type: MetadataMessageType.request, piece });
}

export function encodeMetadataData(piece: number, totalSize: number, bytes: Uint8Array): Buffer {
  const head = encodeBencode({ msg_type: MetadataMessageType.data, piece, total_size: totalSize });
  return Buffer.concat([head, bytes]);
}

export function encodeMetadataReject(piece: number): Buffer {
  return encodeBencode({ msg_type: MetadataMessageType.reject, piece });
}

const isDict = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !ArrayBuffer.isView(v);
const own = (dict: Record<string, unknown>, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(dict, key) ? dict[key] : undefined;
const nonNegativeInt = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : undefined;

/**
 * Reads one ut_metadata payload (the bytes after the extension id). The dictionary's end is found by
 * walking the bencoding itself rather than by looking for the first "ee": a dictionary whose last value is
 * a string does not end in "ee", and the piece bytes after it may well contain one. Undefined for anything
 * that is not a dictionary with a known message type and a non-negative piece index.
 */
export function decodeMetadataMessage(payload: Uint8Array): MetadataMessage | undefined {
  const end = bencodedValueEnd(payload);
  if (end < 0) return undefined;
  const dict = decodeBencodeSafely(payload.subarray(0, end));
  if (!isDict(dict)) return undefined;
  const piece = nonNegativeInt(own(dict, 'piece'));
  if (piece === undefined) return undefined;
  switch (own(dict, 'msg_type')) {
    case MetadataMessageType.request:
      return { type: MetadataMessageType.request, piece };
    case MetadataMessageType.reject:
      return { type: MetadataMessageType.reject, piece };
    case MetadataMessageType.data:
      return {
        type: MetadataMessageType.data,
        piece,
        totalSize: nonNegativeInt(own(dict, 'total_size')),
        data: payload.subarray(end),
      };
    default:
      return undefined;
  }
}
