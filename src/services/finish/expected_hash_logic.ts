// Which digests the expected-hash check of a finished file needs.
import { hashAlgorithmFor } from '../transfer/engine_logic';

/** Files up to this size get a SHA-512 as well when an expected hash is checked. */
export const sha512SizeLimit = 64 * 1024 * 1024;

/**
 * Whether checking `expectedHash` on a file of `length` bytes takes a SHA-512 too: an expected SHA-512,
 * or a file of at most the limit. A length below 0 is not known yet, and may be within the limit.
 */
export function needsSha512(expectedHash: string | null, length: number): boolean {
  if (expectedHash === null) return false;
  return hashAlgorithmFor(expectedHash) === 'sha512' || length <= sha512SizeLimit;
}
