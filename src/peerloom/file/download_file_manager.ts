import type { Bitfield } from '../peer/bitfield';
import type { Piece } from '../piece/piece';
import { torrentSizeProblem, torrentSizeRefusalMessage } from '../torrent/torrent_bounds';
import { EngineLogger } from '../utils/engine_logger';
import { TypedEmitter, type EventListener } from '../utils/typed_emitter';
import { DownloadFile } from './download_file';
import {
  DownloadManagerFileCompleted,
  StateFileUpdated,
  SubPieceReadCompleted,
  SubPieceWriteCompleted,
  SubPieceWriteFailed,
  type DownloadFileManagerEvent,
} from './download_file_manager_events';
import { fileLayoutProblem, fileOverlap, planFileLayout } from './file_layout';
import type { StateFile, StateTorrent } from './state_file';

const log = new EngineLogger('DownloadFileManager');

/** The message a start fails with when the torrent's files cannot each have a place of their own. */
export function fileLayoutRefusal(reason: string): string {
  return `This torrent's files cannot be saved: ${reason}.`;
}

/**
 * Lays a torrent's byte stream over its files under the save folder: writes verified pieces, reads blocks
 * for peers, flushes in batches, reports completed files, and fronts the resume state file.
 */
export class DownloadFileManager {
  private readonly _events = new TypedEmitter<DownloadFileManagerEvent>();
  readonly torrent: StateTorrent;
  readonly files: DownloadFile[] = [];
  readonly pieces: readonly Piece[];
  private _pieceFiles: (DownloadFile[] | undefined)[] = [];
  private readonly _pathPieces = new Map<string, Piece[]>();
  readonly stateFile: StateFile;
  private _saveFolder = '';

  private constructor(torrent: StateTorrent, stateFile: StateFile, pieces: readonly Piece[]) {
    this.torrent = torrent;
    this.stateFile = stateFile;
    this.pieces = pieces;
  }

  /**
   * Builds the manager over the torrent's files. Raises, with the reason, for a torrent whose files would
   * overwrite each other (a path listed twice, a file where another needs a folder) or whose sizes cannot be
   * real.
   */
  static async createFileManager(
    torrent: StateTorrent,
    saveFolder: string,
    stateFile: StateFile,
    pieces: readonly Piece[],
  ): Promise<DownloadFileManager> {
    const manager = new DownloadFileManager(torrent, stateFile, pieces);
    manager._init(saveFolder);
    return manager;
  }

  private _init(saveFolder: string): void {
    this._saveFolder = saveFolder.endsWith('/') ? saveFolder : saveFolder + '/';
    const sizeProblem = torrentSizeProblem(this.torrent);
    if (sizeProblem !== null) throw new Error(torrentSizeRefusalMessage(sizeProblem));
    const layout = planFileLayout(this.torrent);
    const problem = fileLayoutProblem(layout);
    if (problem !== null) throw new Error(fileLayoutRefusal(problem));
    this._initFileMap(layout);
  }

  private _initFileMap(layout: ReturnType<typeof planFileLayout>): void {
    this._pieceFiles = new Array(this.pieces.length).fill(undefined);
    for (const entry of layout) {
      let list = this._pathPieces.get(entry.torrentPath);
      if (list === undefined) {
        list = [];
        this._pathPieces.set(entry.torrentPath, list);
      }
      const file = new DownloadFile(
        this._saveFolder,
        entry.localPath,
        entry.torrentPath,
        entry.offset,
        entry.length,
        list,
      );
      for (let k = entry.firstPiece; k <= entry.lastPiece; k++) {
        const piece = this.pieces[k];
        if (piece === undefined) continue;
        (this._pieceFiles[k] ??= []).push(file);
        list.push(piece);
      }
      this.files.push(file);
    }
  }

  get saveFolder(): string {
    return this._saveFolder;
  }

  createListener(): EventListener<DownloadFileManagerEvent> {
    return this._events.createListener();
  }

  /** The files piece `index` overlaps (empty when none). */
  filesOfPiece(index: number): readonly DownloadFile[] {
    return this._pieceFiles[index] ?? [];
  }

  /** Writes a verified piece into every file it overlaps. */
  async writeFile(index: number, data: Uint8Array): Promise<boolean> {
    const files = this._pieceFiles[index];
    if (files === undefined || files.length === 0) return false;
    const s = index * this.torrent.pieceLength;
    const c = data.length;
    const writes: Promise<boolean>[] = [];
    for (const file of files) {
      const overlap = fileOverlap(s, c, file.offset, file.length);
      if (overlap === null) continue;
      writes.push(file.requestWrite(overlap.position, data, overlap.start, overlap.end));
    }
    const ok = (await Promise.all(writes)).every((r) => r);
    this._events.emit(ok ? new SubPieceWriteCompleted(c) : new SubPieceWriteFailed(c));
    return ok;
  }

  /**
   * Reads a block for a peer; absent when the piece lies in no file or a file is missing or short, so that
   * only the real bytes are ever served.
   */
  async readFile(index: number, begin: number, length: number): Promise<Uint8Array | undefined> {
    const files = this._pieceFiles[index];
    const piece = this.pieces[index];
    if (files === undefined || files.length === 0 || piece === undefined) return undefined;
    const s = piece.offset + begin;
    const reads: Promise<Uint8Array>[] = [];
    for (const file of files) {
      const overlap = fileOverlap(s, length, file.offset, file.length);
      if (overlap === null) continue;
      reads.push(file.requestRead(overlap.position, overlap.end - overlap.start));
    }
    const parts = await Promise.all(reads);
    const size = parts.reduce((n, p) => n + p.length, 0);
    if (size !== length) {
      log.warning(`Block ${index}/${begin} could not be read whole (${size} of ${length} bytes)`);
      return undefined;
    }
    const bytes = new Uint8Array(size);
    let at = 0;
    for (const p of parts) {
      bytes.set(p, at);
      at += p.length;
    }
    this._events.emit(new SubPieceReadCompleted(index, begin, bytes));
    return bytes;
  }

  /**
   * Flushes the files of these pieces, records in the state file the pieces whose files all flushed, and
   * reports files whose pieces have all been handed to disk.
   */
  async flushFiles(indices: Iterable<number>): Promise<boolean> {
    const handled = new Map<string, boolean>();
    const list = [...indices];
    const durable: number[] = [];
    for (const index of list) {
      let allFlushed = true;
      for (const file of this._pieceFiles[index] ?? []) {
        if (!this._pathPieces.has(file.torrentPath)) continue;
        let ok = handled.get(file.localPath);
        if (ok === undefined) {
          ok = await file.requestFlush();
          handled.set(file.localPath, ok);
          if (file.pieces.every((p) => p.flushed)) this._events.emit(new DownloadManagerFileCompleted(file));
        }
        allFlushed &&= ok;
      }
      if (allFlushed && (this._pieceFiles[index]?.length ?? 0) > 0) durable.push(index);
    }
    if (durable.length > 0) await this.stateFile.commitPieces(durable);
    this._events.emit(new StateFileUpdated());
    const downloaded = this.downloaded;
    const total = this.torrent.totalLength;
    const progress = total > 0 ? Math.trunc((downloaded / total) * 10_000) / 100 : 0;
    log.fine(`downloaded：${downloaded / 1_048_576} mb , Progress ${progress} %`);
    return true;
  }

  async updateBitfield(index: number): Promise<boolean> {
    const ok = await this.stateFile.updateBitfield(index);
    if (ok) this._events.emit(new StateFileUpdated());
    return ok;
  }

  async updateUpload(uploaded: number): Promise<boolean> {
    const ok = await this.stateFile.updateUploaded(uploaded);
    if (ok) this._events.emit(new StateFileUpdated());
    return ok;
  }

  localHave(index: number): boolean {
    return this.stateFile.bitfield.getBit(index);
  }

  get localBitfield(): Bitfield {
    return this.stateFile.bitfield;
  }

  get isAllComplete(): boolean {
    return this.stateFile.bitfield.completedPieces.length === this.pieces.length;
  }

  get downloaded(): number {
    return this.stateFile.downloaded;
  }

  /**
   * Closes every file (which flushes it), then records the written pieces whose files all reached the disk,
   * then closes the state file. No events after this.
   */
  async close(): Promise<void> {
    this._events.dispose();
    const closed = new Map<DownloadFile, boolean>();
    for (const file of this.files) closed.set(file, await file.close());
    const pending = this.stateFile.unrecordedPieces.filter((i) => {
      const files = this._pieceFiles[i] ?? [];
      return files.length > 0 && files.every((f) => closed.get(f) === true);
    });
    if (pending.length > 0) await this.stateFile.commitPieces(pending);
    await this.stateFile.close();
    this._pathPieces.clear();
    this._pieceFiles = [];
  }
}
