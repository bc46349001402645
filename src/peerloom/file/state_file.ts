import { constants, promises as fs } from 'node:fs';
import * as path from 'node:path';
import { Bitfield } from '../peer/bitfield';
import { lastPieceLengthOf, pieceCountOf } from '../piece/piece_layout';
import type { TorrentModel } from '../torrent/torrent_model';
import { EngineLogger } from '../utils/engine_logger';
import { piecesOnDamagedFiles, recheckPieces, type RecheckTorrent } from './piece_recheck';

const log = new EngineLogger('StateFile');

export type StateTorrent = RecheckTorrent & Pick<TorrentModel, 'infoHash'>;

type StateRequest =
  | { kind: 'update'; index: number; uploaded: number; resolve: (ok: boolean) => void }
  | { kind: 'commit'; indices: number[]; resolve: (ok: boolean) => void };

/** `<save folder>/<info hash>.bt.state`. */
export function stateFilePath(saveFolder: string, infoHash: string): string {
  return `${saveFolder.endsWith('/') ? saveFolder : saveFolder + '/'}${infoHash}.bt.state`;
}

/** The file's bytes: the bitfield (spare bits clear) then the uploaded count, signed 64-bit big-endian. */
export function encodeStateFile(bitfield: Bitfield, uploaded: number): Uint8Array {
  const b = Bitfield.byteLength(bitfield.piecesNum);
  const out = new Uint8Array(b + 8);
  for (const i of bitfield.completedPieces) out[i >> 3] |= 0x80 >> (i & 7);
  new DataView(out.buffer).setBigInt64(b, BigInt(Math.trunc(uploaded)), false);
  return out;
}

/** The pieces and uploaded count of a file of exactly the right size, or null when it is torn. */
export function decodeStateFile(
  piecesNum: number,
  bytes: Uint8Array,
): { bitfield: Bitfield; uploaded: number } | null {
  const b = Bitfield.byteLength(piecesNum);
  if (bytes.length !== b + 8) return null;
  const raw = new Bitfield(piecesNum, bytes.subarray(0, b));
  const bitfield = Bitfield.createEmptyBitfield(piecesNum);
  for (const i of raw.completedPieces) bitfield.setBit(i, true);
  const uploaded = Number(new DataView(bytes.buffer, bytes.byteOffset, bytes.length).getBigInt64(b, false));
  return { bitfield, uploaded };
}

function copyBitfield(source: Bitfield): Bitfield {
  const copy = Bitfield.createEmptyBitfield(source.piecesNum);
  for (const i of source.completedPieces) copy.setBit(i, true);
  return copy;
}

/**
 * The resume state of one task: which pieces are verified and on disk, and how many bytes were served.
 *
 * The in-memory bitfield is what the task has written. The file records a piece only once its data has
 * been flushed to disk (`commitPieces`), and every change replaces the file whole (temp file, fsync,
 * rename), so a crash leaves the old state or the new one, never a torn mix or a bit for lost data.
 */
export class StateFile {
  private _bitfield!: Bitfield;
  private _recorded!: Bitfield;
  private _closed = false;
  private _uploaded = 0;
  private _torrent!: StateTorrent;
  private _path = '';
  private _queue: StateRequest[] | undefined;
  private _inFlight: Promise<void> = Promise.resolve();

  static async getStateFile(saveFolder: string, torrent: StateTorrent): Promise<StateFile> {
    const file = new StateFile();
    await file.init(saveFolder, torrent);
    return file;
  }

  /**
   * Reads the file, or creates it. A file of the wrong size is rebuilt by checking every piece on disk; pieces
   * it claims that touch a missing or short data file are checked again rather than trusted.
   */
  async init(saveFolder: string, torrent: StateTorrent): Promise<StateFile> {
    this._torrent = torrent;
    this._path = stateFilePath(saveFolder, torrent.infoHash);
    const n = pieceCountOf(torrent);
    let bytes: Uint8Array | null = null;
    try {
      bytes = await fs.readFile(this._path);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
    }
    let rewrite = false;
    if (bytes === null) {
      await fs.mkdir(saveFolder, { recursive: true });
      this._bitfield = Bitfield.createEmptyBitfield(n);
      this._uploaded = 0;
      rewrite = true;
    } else {
      const decoded = decodeStateFile(n, bytes);
      if (decoded === null) {
        log.warning(`State file ${this._path} is ${bytes.length} bytes long; checking every piece on disk`);
        const all = Array.from({ length: n }, (_, i) => i);
        this._bitfield = Bitfield.createEmptyBitfield(n);
        for (const i of await recheckPieces(saveFolder, torrent, all)) this._bitfield.setBit(i, true);
        this._uploaded = 0;
        rewrite = true;
      } else {
        this._bitfield = decoded.bitfield;
        this._uploaded = decoded.uploaded;
        const suspect = await piecesOnDamagedFiles(saveFolder, torrent, [
          ...decoded.bitfield.completedPieces,
        ]);
        if (suspect.length > 0) {
          log.warning(`${suspect.length} pieces lie on missing or short data files; checking them again`);
          const good = await recheckPieces(saveFolder, torrent, suspect);
          for (const i of suspect) if (!good.has(i)) this._bitfield.setBit(i, false);
          rewrite = true;
        }
      }
    }
    this._recorded = copyBitfield(this._bitfield);
    if (rewrite) await this._writeWhole();
    return this;
  }

  /** The pieces had; the same object the piece manager and the file manager read. */
  get bitfield(): Bitfield {
    return this._bitfield;
  }

  get uploaded(): number {
    return this._uploaded;
  }

  get path(): string {
    return this._path;
  }

  get closed(): boolean {
    return this._closed;
  }

  /** Pieces had in memory whose data is not yet known to be flushed, so the file does not list them yet. */
  get unrecordedPieces(): number[] {
    return this._bitfield.completedPieces.filter((i) => !this._recorded.getBit(i));
  }

  /** Bytes of the pieces had. */
  get downloaded(): number {
    const n = pieceCountOf(this._torrent);
    const pieceLength = this._torrent.pieceLength;
    const had = this._bitfield.completedPieces.filter((i) => i < n);
    let total = had.length * pieceLength;
    if (n > 0 && this._bitfield.getBit(n - 1)) total += lastPieceLengthOf(this._torrent) - pieceLength;
    return total;
  }

  /** Marks a written piece as had. Its bit reaches the file with `commitPieces`, once its data is flushed. */
  updateBitfield(index: number): Promise<boolean> {
    if (this._bitfield.getBit(index)) return Promise.resolve(false);
    return this.update(index, this._uploaded);
  }

  updateUploaded(uploaded: number): Promise<boolean> {
    if (uploaded === this._uploaded) return Promise.resolve(false);
    return this.update(-1, uploaded);
  }

  /** Queues a change of a piece bit (or only the count, with -1); answers whether anything changed. */
  update(index: number, uploaded: number): Promise<boolean> {
    return this._enqueue((resolve) => ({ kind: 'update', index, uploaded, resolve }));
  }

  /** Records in the file those of `indices` that are had; call after their data files were flushed. */
  commitPieces(indices: Iterable<number>): Promise<boolean> {
    const list = [...indices];
    return this._enqueue((resolve) => ({ kind: 'commit', indices: list, resolve }));
  }

  /** Requests still queued are dropped (answering false); a write under way is finished first. */
  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    const queue = this._queue;
    this._queue = undefined;
    for (const r of queue?.splice(0) ?? []) r.resolve(false);
    try {
      await this._inFlight;
    } catch (e) {
      log.warning(`Error while closing the status file: ${String(e)}`);
    }
  }

  private _getAccess(): StateRequest[] {
    if (this._queue === undefined) this._queue = [];
    return this._queue;
  }

  private _enqueue(make: (resolve: (ok: boolean) => void) => StateRequest): Promise<boolean> {
    const queue = this._getAccess();
    return new Promise<boolean>((resolve) => {
      queue.push(make(resolve));
      if (queue.length === 1) this._inFlight = this._inFlight.then(() => this._pump(queue));
    });
  }

  private async _pump(queue: StateRequest[]): Promise<void> {
    while (queue.length > 0 && this._queue === queue) {
      const request = queue[0];
      let ok = false;
      try {
        ok = await this._apply(request);
      } catch {}
      queue.shift();
      request.resolve(ok);
    }
  }

  private async _apply(request: StateRequest): Promise<boolean> {
    if (request.kind === 'commit') {
      let added = false;
      for (const i of request.indices) {
        if (this._bitfield.getBit(i) && !this._recorded.getBit(i)) {
          this._recorded.setBit(i, true);
          added = true;
        }
      }
      return added ? this._write(`pieces [${request.indices.join(', ')}]`) : false;
    }
    const { index, uploaded } = request;
    if (index === -1) {
      if (uploaded === this._uploaded) return false;
      this._uploaded = uploaded;
      return this._write(`piece:[${index}],uploaded:${uploaded}`);
    }
    if (this._bitfield.getBit(index) && uploaded === this._uploaded) return false;
    this._bitfield.setBit(index, true);
    const countChanged = uploaded !== this._uploaded;
    this._uploaded = uploaded;
    return countChanged ? this._write(`piece:[${index}],uploaded:${uploaded}`) : true;
  }

  private async _write(what: string): Promise<boolean> {
    try {
      await this._writeWhole();
      return true;
    } catch (e) {
      log.warning(`Update bitfield ${what} error :${String(e)}`);
      return false;
    }
  }

  private async _writeWhole(): Promise<void> {
    const bytes = encodeStateFile(this._recorded, this._uploaded);
    const temp = `${this._path}.tmp`;
    const flags = constants.O_WRONLY | constants.O_CREAT | constants.O_TRUNC | constants.O_NOFOLLOW;
    const handle = await fs.open(temp, flags, 0o644);
    try {
      await handle.writeFile(bytes);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await fs.rename(temp, this._path);
    await syncFolder(path.dirname(this._path));
  }
}

/** Makes a rename durable; folders that cannot be opened for syncing (some file systems) are let be. */
async function syncFolder(folder: string): Promise<void> {
  let handle: fs.FileHandle | undefined;
  try {
    handle = await fs.open(folder, constants.O_RDONLY);
    await handle.sync();
  } catch {
  } finally {
    await handle?.close().catch(() => {});
  }
}
