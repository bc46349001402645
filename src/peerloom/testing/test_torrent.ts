// A small generated torrent with real SHA-1 piece hashes over deterministic data, for the engine's tests.
import { createHash } from 'node:crypto';
import { torrentModelFromInfo, type TorrentModel } from '../torrent/torrent_model';

export interface TestTorrent {
  readonly model: TorrentModel;
  /** The whole byte stream the torrent describes. */
  readonly data: Uint8Array;
  /** Bytes of piece i. */
  piece(i: number): Uint8Array;
}

/** Bytes that differ at every position and from seed to seed. */
export function patternBytes(length: number, seed = 1): Uint8Array {
  const out = new Uint8Array(length);
  let x = seed * 2654435761 || 1;
  for (let i = 0; i < length; i++) {
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    out[i] = x >>> 24;
  }
  return out;
}

/**
 * A torrent over files of the given lengths. One file without `multi` gives a single-file torrent named
 * after it; otherwise the files sit in a folder named `name`. `paths` are "/"-joined.
 */
export function makeTestTorrent(opts: {
  name: string;
  files: readonly { path: string; length: number }[];
  pieceLength: number;
  multi?: boolean;
  seed?: number;
}): TestTorrent {
  const total = opts.files.reduce((n, f) => n + f.length, 0);
  const data = patternBytes(total, opts.seed ?? 1);
  const count = Math.ceil(total / opts.pieceLength);
  const pieces = new Uint8Array(count * 20);
  for (let i = 0; i < count; i++) {
    const chunk = data.subarray(i * opts.pieceLength, Math.min(total, (i + 1) * opts.pieceLength));
    pieces.set(createHash('sha1').update(chunk).digest(), i * 20);
  }
  const multi = opts.multi ?? opts.files.length > 1;
  const info: Record<string, unknown> = multi
    ? {
        name: opts.name,
        'piece length': opts.pieceLength,
        pieces,
        files: opts.files.map((f) => ({ length: f.length, path: f.path.split('/') })),
      }
    : { name: opts.name, 'piece length': opts.pieceLength, pieces, length: total };
  const model = torrentModelFromInfo(info);
  if (model === null) throw new Error('test torrent could not be built');
  return {
    model,
    data,
    piece: (i) => data.subarray(i * opts.pieceLength, Math.min(total, (i + 1) * opts.pieceLength)),
  };
}
