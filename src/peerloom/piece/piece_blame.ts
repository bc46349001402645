// Who sent the bad data of a piece that failed its hash check. A failed piece proves nothing about any one
// of its senders; the piece fetched again and verified does: a block that differs from the verified bytes
// was wrong, and so was its sender. A failed piece that came from one sender alone is that sender's fault.
import { createHash } from 'node:crypto';
import { BLOCK_SIZE } from './block_size';

/** One failed fetch of a piece: the SHA-1 of each block as it was received, and who sent it. */
export interface FailedAttempt {
  readonly blockDigests: readonly string[];
  readonly senders: readonly (string | undefined)[];
}

/** Failed fetches of one piece kept for comparison; older ones are forgotten. */
export const MAX_FAILED_ATTEMPTS = 4;

export function blockDigests(buffer: Uint8Array, blockCount: number): string[] {
  const out: string[] = [];
  for (let k = 0; k < blockCount; k++) {
    const block = buffer.subarray(k * BLOCK_SIZE, Math.min(buffer.length, (k + 1) * BLOCK_SIZE));
    out.push(createHash('sha1').update(block).digest('hex'));
  }
  return out;
}

/** The one sender of every block of the attempt, or undefined when there were several (or unnamed ones). */
export function soleSender(attempt: FailedAttempt): string | undefined {
  const first = attempt.senders[0];
  if (first === undefined) return undefined;
  return attempt.senders.every((s) => s === first) ? first : undefined;
}

/** The senders of blocks of a failed attempt that differ from the verified piece's blocks, each once. */
export function sendersOfWrongBlocks(attempt: FailedAttempt, goodDigests: readonly string[]): string[] {
  const out = new Set<string>();
  attempt.blockDigests.forEach((digest, k) => {
    const sender = attempt.senders[k];
    if (sender !== undefined && digest !== goodDigests[k]) out.add(sender);
  });
  return [...out];
}
