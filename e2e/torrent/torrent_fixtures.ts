// Content and .torrent files for the torrent end-to-end tests: pseudo-random bytes (every piece differs),
// an info dictionary built with the engine's own bencoder, and the ways to check what a peer wrote.
import { createCipheriv, createHash } from 'node:crypto';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { encodeBencode } from '../../src/peerloom/utils/bencode_guard';

export interface ContentFile {
  /** "/"-joined path inside the torrent's folder (the file's name for a single-file torrent). */
  readonly path: string;
  readonly bytes: Buffer;
}

export interface TorrentFixture {
  readonly name: string;
  /** A single-file torrent stores its one file as `name`; a multi-file one under the folder `name`. */
  readonly single: boolean;
  readonly files: readonly ContentFile[];
  readonly pieceLength: number;
  readonly totalLength: number;
  readonly infoHash: string;
  /** The SHA-1 of each piece, as hex. */
  readonly pieceHashes: readonly string[];
  /** The .torrent file announcing to `announce` (first tier) and `more` (further tiers). */
  torrentBytes(announce: string, ...more: string[]): Buffer;
  magnet(...trackers: string[]): string;
  /** Lays the content out below `dir` as a client stores it: `dir/name` (file or folder). */
  writeContent(dir: string): Promise<void>;
}

/** Deterministic bytes that look random and differ between seeds and positions (AES-CTR of zeros). */
export function patternBytes(length: number, seed: number): Buffer {
  const key = createHash('sha256').update(`content ${seed}`).digest().subarray(0, 16);
  const cipher = createCipheriv('aes-128-ctr', key, Buffer.alloc(16));
  return Buffer.concat([cipher.update(Buffer.alloc(length)), cipher.final()]);
}

export interface FixtureSpec {
  name: string;
  /** One entry: a single-file torrent named `name` (the entry's path is ignored). */
  files: readonly { path: string; length: number; bytes?: Buffer }[];
  pieceLength?: number;
  seed: number;
  single?: boolean;
}

export function makeTorrent(spec: FixtureSpec): TorrentFixture {
  const pieceLength = spec.pieceLength ?? 64 * 1024;
  const single = spec.single ?? spec.files.length === 1;
  const files: ContentFile[] = spec.files.map((f, i) => ({
    path: single ? spec.name : f.path,
    bytes: f.bytes ?? patternBytes(f.length, spec.seed * 100 + i),
  }));
  const all = Buffer.concat(files.map((f) => f.bytes));
  const pieceHashes: string[] = [];
  const hashBytes: Buffer[] = [];
  for (let at = 0; at < all.length; at += pieceLength) {
    const digest = createHash('sha1')
      .update(all.subarray(at, at + pieceLength))
      .digest();
    hashBytes.push(digest);
    pieceHashes.push(digest.toString('hex'));
  }
  const info: Record<string, unknown> = {
    name: spec.name,
    'piece length': pieceLength,
    pieces: Buffer.concat(hashBytes),
  };
  if (single) info.length = all.length;
  else info.files = files.map((f) => ({ length: f.bytes.length, path: f.path.split('/') }));
  const infoBytes = encodeBencode(info);
  const infoHash = createHash('sha1').update(infoBytes).digest('hex');
  return {
    name: spec.name,
    single,
    files,
    pieceLength,
    totalLength: all.length,
    infoHash,
    pieceHashes,
    torrentBytes(announce, ...more) {
      const root: Record<string, unknown> = { announce, info, 'created by': 'tarnwick e2e' };
      if (more.length > 0) root['announce-list'] = [[announce], ...more.map((u) => [u])];
      return encodeBencode(root);
    },
    magnet(...trackers) {
      const tr = trackers.map((t) => `&tr=${encodeURIComponent(t)}`).join('');
      return `magnet:?xt=urn:btih:${infoHash}&dn=${encodeURIComponent(spec.name)}${tr}`;
    },
    async writeContent(dir) {
      for (const f of files) {
        const target = single ? path.join(dir, spec.name) : path.join(dir, spec.name, ...f.path.split('/'));
        await mkdir(path.dirname(target), { recursive: true });
        await writeFile(target, f.bytes);
      }
    },
  };
}

/** Whether `file` holds exactly `expected`; a missing file is a mismatch. */
export async function sameBytes(file: string, expected: Buffer): Promise<boolean> {
  const got = await readFile(file).catch(() => null);
  return got !== null && got.equals(expected);
}

/**
 * The pieces whose bytes are on disk below `folder` (laid out as `writeContent` does), checked against
 * their hashes. Missing or short files simply lack those pieces.
 */
export async function piecesOnDisk(folder: string, fx: TorrentFixture): Promise<number[]> {
  const parts: Buffer[] = [];
  for (const f of fx.files) {
    const file = fx.single ? path.join(folder, fx.name) : path.join(folder, fx.name, ...f.path.split('/'));
    const got = (await readFile(file).catch(() => null)) ?? Buffer.alloc(0);
    const padded = Buffer.alloc(f.bytes.length);
    got.copy(padded, 0, 0, Math.min(got.length, f.bytes.length));
    parts.push(padded);
  }
  const all = Buffer.concat(parts);
  const have: number[] = [];
  fx.pieceHashes.forEach((hash, i) => {
    const piece = all.subarray(i * fx.pieceLength, (i + 1) * fx.pieceLength);
    if (createHash('sha1').update(piece).digest('hex') === hash) have.push(i);
  });
  return have;
}

/** Every file below `dir`, as absolute paths. */
export async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true }).catch(() => []);
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

/**
 * Where the app published a torrent file in its Download folder: the file whose path ends in the
 * torrent's name (and, for a multi-file torrent, the file's own path below it). Null when there is none.
 */
export async function publishedFile(
  downloadRoot: string,
  fx: TorrentFixture,
  file: ContentFile,
): Promise<string | null> {
  const tail = fx.single ? path.sep + fx.name : path.sep + path.join(fx.name, ...file.path.split('/'));
  const found = (await filesUnder(downloadRoot)).filter((f) => f.endsWith(tail));
  if (found.length > 1) throw new Error(`published more than once: ${found.join(', ')}`);
  return found[0] ?? null;
}

/** Polls `check` every 50 ms until it gives a value; fails after `timeoutMs` with `what`. */
export async function until<T>(
  check: () => T | undefined | null | false | Promise<T | undefined | null | false>,
  timeoutMs: number,
  what: string,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
