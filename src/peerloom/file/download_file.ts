import type { FileHandle } from 'node:fs/promises';
import type { Piece } from '../piece/piece';
import { EngineLogger } from '../utils/engine_logger';
import { ensureFileInside, openInside } from './safe_file_access';

const log = new EngineLogger('DownloadFile');

export enum FileRequestType {
  read = 'read',
  write = 'write',
}

export interface WriteRequest {
  readonly kind: 'write';
  readonly position: number;
  readonly start: number;
  readonly end: number;
  readonly data: Uint8Array;
  readonly complete: (ok: boolean) => void;
}

export interface ReadRequest {
  readonly kind: 'read';
  readonly position: number;
  readonly length: number;
  readonly complete: (bytes: Uint8Array) => void;
}

export interface FlushRequest {
  readonly kind: 'flush';
  readonly complete: (ok: boolean) => void;
}

export type FileRequest = WriteRequest | ReadRequest | FlushRequest;

const EMPTY = new Uint8Array(0);

/**
 * One local file of a torrent with its own queue of writes, reads and flushes, applied one at a time in
 * order; a flush covers the writes before it and runs beside the ones after it, so they need not wait for
 * the disk. Nothing is created or opened until the first request. Failures are logged and answered with
 * false or no bytes; nothing here raises.
 */
export class DownloadFile {
  readonly pieces: Piece[];
  private _writeHandle: FileHandle | undefined;
  private _readHandle: FileHandle | undefined;
  private _queue: FileRequest[] | undefined;
  private _consumer: Promise<void> = Promise.resolve();
  private readonly _syncs = new Set<Promise<void>>();
  private _closed = false;
  private _closing: Promise<boolean> | undefined;

  /**
   * @param saveFolder the folder the file must stay in
   * @param relativePath the file's place under it, "/"-joined
   */
  constructor(
    readonly saveFolder: string,
    readonly relativePath: string,
    readonly torrentPath: string,
    readonly offset: number,
    readonly length: number,
    pieces: Piece[],
  ) {
    this.pieces = pieces;
  }

  /** Where the file lives: the save folder (ending in "/") and the relative path. */
  get localPath(): string {
    return this.saveFolder + this.relativePath;
  }

  get closed(): boolean {
    return this._closed;
  }

  equals(other: unknown): boolean {
    return other instanceof DownloadFile && other.localPath === this.localPath;
  }

  /** Writes data[start, end) at `position`. */
  async requestWrite(position: number, data: Uint8Array, start: number, end: number): Promise<boolean> {
    if (this._closed) return false;
    if (!(await this._getRandomAccessFile(FileRequestType.write))) return false;
    return this._submit<boolean>(false, (complete) => ({
      kind: 'write',
      position,
      start,
      end,
      data,
      complete,
    }));
  }

  /** Up to `length` bytes at `position` (fewer at the end of the file; none on failure or when it is missing). */
  async requestRead(position: number, length: number): Promise<Uint8Array> {
    if (this._closed) return EMPTY;
    if (!(await this._getRandomAccessFile(FileRequestType.read))) return EMPTY;
    return this._submit<Uint8Array>(EMPTY, (complete) => ({ kind: 'read', position, length, complete }));
  }

  /** Flushes what was written through to the disk. */
  async requestFlush(): Promise<boolean> {
    if (this._closed) return false;
    if (!(await this._getRandomAccessFile(FileRequestType.write))) return false;
    return this._submit<boolean>(false, (complete) => ({ kind: 'flush', complete }));
  }

  /**
   * Drops the queued requests, flushes and closes the handles. Answers whether everything written reached
   * the disk (true when nothing was ever written).
   */
  close(): Promise<boolean> {
    if (this._closing === undefined) this._closing = this._close();
    return this._closing;
  }

  private async _close(): Promise<boolean> {
    this._closed = true;
    const queue = this._queue;
    this._queue = undefined;
    for (const r of queue?.splice(0) ?? []) this._abandon(r);
    let ok = true;
    try {
      await this._consumer;
      await Promise.all(this._syncs);
      if (this._writeHandle !== undefined) {
        try {
          await this._writeHandle.sync();
        } catch (e) {
          ok = false;
          log.warning(`Close file error:${String(e)}`);
        }
        await this._writeHandle.close();
      }
      await this._readHandle?.close();
    } catch (e) {
      ok = false;
      log.warning(`Close file error:${String(e)}`);
    } finally {
      this._writeHandle = undefined;
      this._readHandle = undefined;
    }
    return ok;
  }

  private _abandon(r: FileRequest): void {
    if (r.kind === 'read') r.complete(EMPTY);
    else r.complete(false);
  }

  private async _getOrCreateFile(): Promise<boolean> {
    try {
      await ensureFileInside(this.saveFolder, this.relativePath, this.length);
      return true;
    } catch (e) {
      log.warning(`Create file error:${String(e)}`);
      return false;
    }
  }

  private async _getRandomAccessFile(type: FileRequestType): Promise<boolean> {
    const has = type === FileRequestType.write ? this._writeHandle : this._readHandle;
    if (has === undefined) {
      // Only writing makes a missing file: a read of a file that is gone (published elsewhere, deleted)
      // must fail rather than find a new file of zeros.
      if (type === FileRequestType.write && !(await this._getOrCreateFile())) return false;
      if (this._closed) return false;
      // Another request may have opened it while this one waited.
      if ((type === FileRequestType.write ? this._writeHandle : this._readHandle) === undefined) {
        try {
          const handle = await openInside(this.saveFolder, this.relativePath, type);
          if (this._closed) {
            await handle.close().catch(() => {});
            return false;
          }
          if (type === FileRequestType.write) {
            if (this._writeHandle === undefined) this._writeHandle = handle;
            else await handle.close().catch(() => {});
          } else if (this._readHandle === undefined) this._readHandle = handle;
          else await handle.close().catch(() => {});
        } catch (e) {
          log.warning(`Open file error:${String(e)}`);
          return false;
        }
      }
    }
    if (this._queue === undefined) this._queue = [];
    return true;
  }

  private _submit<T>(fallback: T, make: (complete: (value: T) => void) => FileRequest): Promise<T> {
    const queue = this._queue;
    if (this._closed || queue === undefined) return Promise.resolve(fallback);
    return new Promise<T>((resolve) => {
      queue.push(make(resolve as never));
      if (queue.length === 1) this._consumer = this._consumer.then(() => this._processRequests(queue));
    });
  }

  private async _processRequests(queue: FileRequest[]): Promise<void> {
    while (queue.length > 0 && this._queue === queue) {
      const request = queue[0];
      if (request.kind === 'write') request.complete(await this._write(request));
      else if (request.kind === 'read') request.complete(await this._read(request));
      else {
        // The writes before it are done; those after it may go on while the disk catches up.
        const sync = this._flush().then((ok) => {
          this._syncs.delete(sync);
          request.complete(ok);
        });
        this._syncs.add(sync);
      }
      queue.shift();
    }
  }

  private async _write(r: WriteRequest): Promise<boolean> {
    try {
      const handle = this._writeHandle;
      if (handle === undefined) throw new Error('file is not open');
      let done = 0;
      const total = r.end - r.start;
      while (done < total) {
        const { bytesWritten } = await handle.write(r.data, r.start + done, total - done, r.position + done);
        if (bytesWritten <= 0) throw new Error('nothing was written');
        done += bytesWritten;
      }
      return true;
    } catch (e) {
      log.warning(`Write file error:${String(e)}`);
      return false;
    }
  }

  private async _read(r: ReadRequest): Promise<Uint8Array> {
    try {
      const handle = this._readHandle;
      if (handle === undefined) throw new Error('file is not open');
      const out = new Uint8Array(Math.max(0, r.length));
      let done = 0;
      while (done < out.length) {
        const { bytesRead } = await handle.read(out, done, out.length - done, r.position + done);
        if (bytesRead <= 0) break;
        done += bytesRead;
      }
      return done === out.length ? out : out.slice(0, done);
    } catch (e) {
      log.warning(`Read file error:${String(e)}`);
      return EMPTY;
    }
  }

  private async _flush(): Promise<boolean> {
    try {
      const handle = this._writeHandle;
      if (handle === undefined) throw new Error('file is not open');
      await handle.sync();
      return true;
    } catch (e) {
      log.warning(`Flush error:${String(e)}`);
      return false;
    }
  }
}
