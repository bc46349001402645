// The sizes an info dictionary may declare. They are checked when a torrent is read, before the engine
// allocates anything by them: a few kilobytes of hostile metadata must not make it build state for terabytes.

export const MIN_PIECE_LENGTH = 16_384;
export const MAX_PIECE_LENGTH = 67_108_864;
/** The largest file the common Linux file systems (ext4 with 4 KiB blocks) can hold. */
export const MAX_FILE_LENGTH = 2 ** 44;
/** All files together; keeps every offset and piece product exact in a double. */
export const MAX_TOTAL_LENGTH = 2 ** 50;
/** Files in one torrent: far past any real one, and bounds what reading and listing a torrent costs. */
export const MAX_FILE_COUNT = 100_000;

/** What the bounds read of a torrent's model. */
export interface SizedTorrent {
  readonly pieceLength: number;
  readonly pieces: Uint8Array;
  readonly files: readonly { readonly length: number }[];
  readonly totalLength: number;
}

const bytesText = (n: number) => `${n.toLocaleString('en-US')} bytes`;
const isPowerOfTwo = (n: number) => n > 0 && (n & (n - 1)) === 0;

/**
 * Why the torrent's declared sizes cannot be real, or null: a piece length that is a power of two from
 * 16 KiB to 64 MiB, whole 20-byte piece hashes, exactly as many of them as the data needs, and file sizes
 * a file system can hold.
 */
export function torrentSizeProblem(torrent: SizedTorrent): string | null {
  const { pieceLength } = torrent;
  if (!Number.isSafeInteger(pieceLength) || pieceLength <= 0) return 'it has no usable piece length';
  if (pieceLength < MIN_PIECE_LENGTH || pieceLength > MAX_PIECE_LENGTH || !isPowerOfTwo(pieceLength)) {
    return `its piece length of ${bytesText(pieceLength)} is not a power of two from 16 KiB to 64 MiB`;
  }
  if (torrent.files.length > MAX_FILE_COUNT) {
    return `it lists ${torrent.files.length.toLocaleString('en-US')} files, more than the ${MAX_FILE_COUNT.toLocaleString('en-US')} taken`;
  }
  let total = 0;
  for (const file of torrent.files) {
    if (!Number.isSafeInteger(file.length) || file.length < 0) return 'a file has no valid size';
    if (file.length > MAX_FILE_LENGTH) {
      return `a file of ${bytesText(file.length)} is larger than a file system holds`;
    }
    total += file.length;
    if (total > MAX_TOTAL_LENGTH) return `its files add up to more than ${bytesText(MAX_TOTAL_LENGTH)}`;
  }
  if (total !== torrent.totalLength) return 'its total size does not match its files';
  if (torrent.pieces.length % 20 !== 0) return 'its piece hashes are not whole';
  const listed = torrent.pieces.length / 20;
  const needed = Math.ceil(total / pieceLength);
  if (listed !== needed) {
    return `it lists ${listed} piece hashes, but ${bytesText(total)} in pieces of ${bytesText(pieceLength)} need ${needed}`;
  }
  return null;
}

/** The text a torrent with impossible sizes is refused with. */
export function torrentSizeRefusalMessage(reason: string): string {
  return `This torrent was refused: ${reason}. Its info does not describe data that can be downloaded.`;
}
