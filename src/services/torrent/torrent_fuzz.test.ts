// Random, truncated and mutated torrent files and magnets through every reader: each ends in a value or a
// clear refusal, and nothing throws.
import bencode from 'bencode';
import { describe, expect, it } from 'vitest';
import { MagnetParser } from '../../peerloom/metadata/magnet_parser';
import { IpFilter } from './ip_filter';
import {
  parseMagnetLink,
  parseTorrentFileBytes,
  torrentInfoDict,
  torrentPathSafetyProblem,
  torrentTaskDisplayName,
} from './torrent';

/** mulberry32: small, fast and the same on every run. */
function prng(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, so the additions below wrap instead of
  // growing past exact integers.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which plain multiplication would lose to
    // rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but not including 1, so flooring
    // rnd() * n is always a valid index below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The two files hold 30000 bytes, which is two pieces of 16384, hence 40 bytes of piece hashes at
 * 20 each.
 */
const valid: Uint8Array = bencode.encode({
  announce: 'udp://tracker.example:1337',
  'created by': 'test',
  info: {
    name: 'folder',
    'piece length': 16384,
    pieces: new Uint8Array(40),
    files: [
      { length: 10000, path: ['a', 'b.bin'] },
      { length: 20000, path: ['c.txt'], 'path.utf-8': ['ç.txt'] },
    ],
  },
});

/**
 * About half of the bytes mutate picks come from this list; a uniform pick would hit a given value
 * just once in 256.
 */
const interesting = [0x64, 0x6c, 0x69, 0x65, 0x3a, 0x2d, 0x30, 0x39, 0x2e, 0x2f, 0x5c, 0x00, 0xff];

function mutate(bytes: Uint8Array, rnd: () => number): Uint8Array {
  // A plain array can grow and shrink through splice, and the copy leaves the shared `valid` bytes
  // as they were.
  const out = Array.from(bytes);
  const edits = 1 + Math.floor(rnd() * 4);
  for (let e = 0; e < edits; e++) {
    // The position may be one past the end, where a write or an insertion appends and a deletion
    // removes nothing.
    const at = Math.floor(rnd() * (out.length + 1));
    const b = rnd() < 0.5 ? interesting[Math.floor(rnd() * interesting.length)] : Math.floor(rnd() * 256);
    const op = rnd();
    // Roughly 40% of edits overwrite a byte, 30% insert one and 30% delete one to eight.
    if (op < 0.4) out[at] = b;
    else if (op < 0.7) out.splice(at, 0, b);
    else out.splice(at, 1 + Math.floor(rnd() * 8));
  }
  return Uint8Array.from(out);
}

/**
 * The returned word is also the key of the counters in the tests below.
 */
function checkTorrent(bytes: Uint8Array): 'value' | 'refused' {
  const meta = parseTorrentFileBytes(bytes);
  const info = torrentInfoDict(bytes);
  // Checked before the refusal returns, since an info dictionary may decode even where the torrent
  // as a whole is refused.
  if (info !== null) {
    const problem = torrentPathSafetyProblem(info);
    expect(problem === null || typeof problem === 'string').toBe(true);
  }
  if (meta === null) return 'refused';
  expect(meta.name.trim()).not.toBe('');
  expect(meta.infoHash).toMatch(/^[0-9a-f]{40}$/);
  expect(meta.files.length).toBeGreaterThan(0);
  expect(meta.totalLength).toBe(meta.files.reduce((s, f) => s + f.length, 0));
  return 'value';
}

describe('torrent readers under hostile bytes', () => {
  it('survive every truncation and a few thousand seeded mutations', () => {
    const cuts = { value: 0, refused: 0 };
    // Runs from the empty input to the whole file, so valid.length + 1 inputs are read and exactly
    // one may succeed.
    for (let len = 0; len <= valid.length; len++) cuts[checkTorrent(valid.subarray(0, len))]++;
    expect(cuts).toEqual({ value: 1, refused: valid.length }); // only the whole file reads
    const outcomes = { value: 0, refused: 0 };
    // The fixed seed makes a failing mutation come back on the next run.
    const rnd = prng(20240611);
    for (let i = 0; i < 3000; i++) outcomes[checkTorrent(mutate(valid, rnd))]++;
    for (let i = 0; i < 300; i++) {
      const noise = Uint8Array.from({ length: Math.floor(rnd() * 64) }, () => Math.floor(rnd() * 256));
      outcomes[checkTorrent(noise)]++;
    }
    expect(outcomes.refused).toBeGreaterThan(0);
    // Some mutants must still read, or the assertions on accepted torrents would hardly be
    // exercised.
    expect(outcomes.value).toBeGreaterThan(1);
  });

  it('refuse deep nesting and huge declared lengths without hanging', () => {
    // A reader that recursed once per level could exhaust the stack on 100,000 opened lists.
    expect(parseTorrentFileBytes(new TextEncoder().encode('l'.repeat(100_000)))).toBeNull();
    expect(parseTorrentFileBytes(new TextEncoder().encode('d4:infod4:name99999999999:x'))).toBeNull();
    expect(parseTorrentFileBytes(new TextEncoder().encode('d4:infod4:name-5:xxxxxee'))).toBeNull();
  });
});

describe('magnet and filter readers under hostile text', () => {
  const magnet =
    'magnet:?xt=urn:btih:0123456789abcdef0123456789abcdef01234567&dn=My%20File+x&tr=udp%3A%2F%2Ft.example%3A1' +
    '&tr.1=http://h.example/a&ws=http://w.example/&so=1&xl=5';
  const alphabet = '%&=?:+#,.xtrdnbihm0123456789abcdefABZ\u00e9\ud800 ';

  it('end in a value or a refusal for a few thousand mutated magnets', () => {
    const rnd = prng(7);
    for (let i = 0; i < 3000; i++) {
      const chars = [...magnet];
      const edits = 1 + Math.floor(rnd() * 5);
      for (let e = 0; e < edits; e++) {
        const at = Math.floor(rnd() * (chars.length + 1));
        const c = alphabet[Math.floor(rnd() * alphabet.length)];
        // Half of the edits replace one character, the others remove none to five.
        if (rnd() < 0.5) chars.splice(at, 1, c);
        else chars.splice(at, Math.floor(rnd() * 6));
      }
      // The cut falls anywhere from nothing to the full length, so most magnets are also
      // truncated.
      const text = chars.join('').slice(0, Math.floor(rnd() * (chars.length + 1)));
      const info = parseMagnetLink(text);
      if (info !== null) expect(typeof torrentTaskDisplayName(info)).toBe('string');
      const link = MagnetParser.parse(text);
      // This parser signals a refusal with undefined where parseMagnetLink uses null; 20 is the
      // byte length of the 40 hex digits.
      if (link !== undefined) expect(link.infoHash).toHaveLength(20);
      // The answer is ignored: neither building a filter from the text nor asking about it may
      // throw.
      new IpFilter([text]).isBlocked(text);
    }
  });
});
