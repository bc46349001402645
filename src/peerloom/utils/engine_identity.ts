import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** The engine's build manifest; the app ships none, so its version reads as absent. */
export const buildManifestFileName = 'peerloom.manifest';

/** This client's peer id: "-PL0201-" and 9 random bytes in standard base64 (20 characters in all). */
export function generatePeerId(): string {
  return `-PL0201-${randomBytes(9).toString('base64')}`;
}

/** The bytes of an even-length hex text, undefined for an odd length; a pair that is not hex throws. */
export function hexString2Buffer(text: string): number[] | undefined {
  if (text.length % 2 !== 0) return undefined;
  const out: number[] = [];
  for (let i = 0; i < text.length; i += 2) {
    const pair = text.slice(i, i + 2);
    if (!/^[0-9a-fA-F]{2}$/.test(pair)) throw new SyntaxError(`Invalid hex pair: ${pair}`);
    out.push(parseInt(pair, 16));
  }
  return out;
}

/**
 * The version named in the build manifest of `dir` (the current directory by default): the second part of
 * the first line "version:<text>" that has exactly one colon, unchanged; undefined when there is none.
 */
export async function getTorrentTaskVersion(dir: string = process.cwd()): Promise<string | undefined> {
  let text: string;
  try {
    text = await readFile(join(dir, buildManifestFileName), 'utf8');
  } catch {
    return undefined;
  }
  for (const line of text.split(/\r?\n/)) {
    const parts = line.split(':');
    if (parts.length === 2 && parts[0] === 'version') return parts[1];
  }
  return undefined;
}
