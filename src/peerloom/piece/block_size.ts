/** Bytes in one block request; the last block of a piece is the rest of the piece. */
export const BLOCK_SIZE = 16_384;

/** The number of blocks of a piece of `length` bytes. */
export function blockCountOf(length: number): number {
  return Math.floor((length + BLOCK_SIZE - 1) / BLOCK_SIZE);
}
