// SHA-1 checks of finished pieces, off the event loop: Web Crypto's digest copies the bytes and hashes
// them on libuv's thread pool, so no worker thread (and its isolate's memory) is kept for it.
import { webcrypto } from 'node:crypto';
import { sha1Hex } from '../torrent/torrent_model';

/**
 * Below this a piece is hashed in place: the copy and the round trip to the pool would cost more CPU than
 * hashing it (about four times as much at 16 KiB).
 */
export const INLINE_HASH_BYTES = 64 * 1024;

/** The hex SHA-1 of `bytes`, taken from them as they are at the call: they may change once it returns. */
export async function hashPiece(bytes: Uint8Array): Promise<string> {
  if (bytes.length < INLINE_HASH_BYTES) return sha1Hex(bytes);
  return Buffer.from(await webcrypto.subtle.digest('SHA-1', bytes)).toString('hex');
}
