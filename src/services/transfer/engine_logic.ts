// Pure decisions of the transfer engine.

// Chunk planning, connection counts, stealing and the choice of URL of the segmented transfer.
export * from './engine_chunk_logic';

// ---- expected hashes ----
// Users paste checksums in many shapes ("SHA256: AB CD …", Base64 from a Content-MD5 header); they
// are brought to one canonical form: lower-case hex of 32 (MD5), 64 (SHA-256) or 128 (SHA-512) digits.

export enum HashVerdict {
  noExpected = 'noExpected',
  notComputed = 'notComputed',
  verified = 'verified',
  mismatch = 'mismatch',
}

/** Tested in this order against the lower-cased text; the hyphen with "=" exists only for SHA-512. */
const hashPrefixes = [
  'sha256:',
  'sha256=',
  'md5:',
  'md5=',
  'sha-256:',
  'sha512:',
  'sha512=',
  'sha-512:',
  'sha-512=',
] as const;

const hexDigest = /^(?:[0-9a-fA-F]{32}|[0-9a-fA-F]{64}|[0-9a-fA-F]{128})$/;

const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const base64Values: ReadonlyMap<string, number> = new Map([
  ...[...base64Alphabet].map((c, i) => [c, i] as const),
  // The URL-safe alphabet of the same standard.
  ['-', 62],
  ['_', 63],
]);

/** Base64 with optional but, when present, correct padding; null when the text is not Base64. */
function decodeBase64(text: string): Uint8Array | null {
  const parts = /^([^=]*)(=*)$/.exec(text);
  if (parts === null) return null;
  const body = parts[1];
  const pad = parts[2].length;
  const rest = body.length % 4;
  if (rest === 1) return null;
  if (pad !== 0 && (rest === 0 || pad !== 4 - rest)) return null;
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const c of body) {
    const v = base64Values.get(c);
    if (v === undefined) return null;
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((acc >> bits) & 0xff);
    }
  }
  return Uint8Array.from(out);
}

function toHex(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += b.toString(16).padStart(2, '0');
  return s;
}

/** Canonical lower-case hex of an expected hash, or null when the text is not one. */
export function normalizeExpectedHash(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  let t = text.trim().replace(/\s+/g, '');
  if (t === '') return null;
  const lower = t.toLowerCase();
  const prefix = hashPrefixes.find((p) => lower.startsWith(p));
  if (prefix !== undefined) t = t.slice(prefix.length);
  if (hexDigest.test(t)) return t.toLowerCase();
  const bytes = decodeBase64(t);
  if (bytes !== null && (bytes.length === 16 || bytes.length === 32 || bytes.length === 64)) {
    return toHex(bytes);
  }
  return null;
}

export type HashAlgorithm = 'md5' | 'sha256' | 'sha512';

export function hashAlgorithmFor(text: string | null | undefined): HashAlgorithm | null {
  switch (normalizeExpectedHash(text)?.length) {
    case 32:
      return 'md5';
    case 64:
      return 'sha256';
    case 128:
      return 'sha512';
    default:
      return null;
  }
}

/** Compares the expected hash with the digest of its own algorithm. */
export function verifyExpectedHash(
  expected: string | null | undefined,
  md5: string | null | undefined,
  sha256: string | null | undefined,
  sha512: string | null | undefined,
): HashVerdict {
  const want = normalizeExpectedHash(expected);
  if (want === null) return HashVerdict.noExpected;
  const digest = want.length === 32 ? md5 : want.length === 128 ? sha512 : sha256;
  if (digest === null || digest === undefined) return HashVerdict.notComputed;
  return digest.toLowerCase() === want ? HashVerdict.verified : HashVerdict.mismatch;
}

// ---- mirror probe ranking ----
// Kept in its own file; the segmented transfer reads it from here with the other engine decisions.
export { markDifferentFiles, rankMirrors, type MirrorProbe } from './mirror_ranking_logic';
