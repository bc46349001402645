// Unpacking a downloaded archive into a folder. Archives come from outside, so every entry name passes
// `safeEntryPath` and must resolve inside the folder; links are never written, nothing that exists is
// replaced, output is counted while it streams so a bomb stops at the limit, and a failed extraction
// removes every file and folder it made.
import { constants as fsConstants, createReadStream, createWriteStream, openAsBlob } from 'node:fs';
import { type FileHandle, lstat, mkdir, open, realpath, rmdir, unlink } from 'node:fs/promises';
import path from 'node:path';
import { Readable, Transform, type TransformCallback, type Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import { createRequire } from 'node:module';
import { createGunzip } from 'node:zlib';
import {
  BlobReader,
  configure,
  type Entry,
  ERR_ENCRYPTED,
  ERR_INVALID_AUTHENTICATION_CODE,
  ERR_INVALID_COMPRESSED_DATA,
  ERR_INVALID_CRC32,
  ERR_INVALID_PASSWORD,
  ERR_INVALID_UNCOMPRESSED_SIZE,
  SplitDataReader,
  ZipReader,
} from '@zip.js/zip.js';
import * as tarStream from 'tar-stream';
import { isInside } from '../../host/safe_files';
import { bunzip2File, Bzip2LimitError } from './bzip2_io';
import type { ArchiveExtraction } from './archive_contract';
import { CodedError } from '../../utils/coded_error';
import { StorageSpaceError } from '../../utils/storage_errors';
import { type FreeSpaceProbe, freeSpaceMarginBytes, statfsFreeSpace } from '../transfer/free_space_io';
import {
  ArchiveKind,
  archiveKindOf,
  type ExtractLimits,
  extractLimits,
  type ExtractResult,
  extractionFolderName,
  isExtractableArchive,
  isUnsupportedArchive,
  safeEntryPath,
  zipEndSearchBytes,
} from './extraction';

// The xz decoder ships as a CommonJS bundle only.
const { XzReadableStream } = createRequire(import.meta.url)(
  'xz-decompress',
) as typeof import('xz-decompress');

// Node has no web workers; the codecs run on the event loop.
configure({ useWebWorkers: false });

/** Why an archive was not extracted: a limit was reached, no password opened the ZIP, nothing was safe. */
export type ArchiveFailure =
  'svcArchiveTooMany' | 'svcArchiveTooLarge' | 'svcArchivePasswordNeeded' | 'svcArchiveNothingSafe';

/** An archive the extraction refused or could not open; its code says why. */
export class ArchiveError extends CodedError<ArchiveFailure> {}

// A ZIP entry that the current password candidate does not open.
class ArchivePasswordError extends Error {}

function tooMany(): ArchiveError {
  return new ArchiveError('svcArchiveTooMany');
}

function tooLarge(): ArchiveError {
  return new ArchiveError('svcArchiveTooLarge');
}

function errnoCode(e: unknown): string | undefined {
  return (e as NodeJS.ErrnoException | null)?.code;
}

interface ZipEndRecord {
  /** Total entries in the central directory; null for 0xFFFF (kept in a ZIP64 record). */
  readonly entries: number | null;
  /** The number of the disk holding the record: above 0 for a spanned archive. */
  readonly disk: number;
}

async function readZipEndRecord(file: string): Promise<ZipEndRecord | null> {
  let handle: FileHandle | null = null;
  try {
    handle = await open(file, 'r');
    const length = (await handle.stat()).size;
    if (length < 22) return null;
    const tailLength = Math.min(length, zipEndSearchBytes);
    const tail = Buffer.alloc(tailLength);
    await handle.read(tail, 0, tailLength, length - tailLength);
    for (let i = tailLength - 22; i >= 0; i--) {
      if (tail[i] === 0x50 && tail[i + 1] === 0x4b && tail[i + 2] === 0x05 && tail[i + 3] === 0x06) {
        const entries = tail.readUInt16LE(i + 10);
        return { entries: entries === 0xffff ? null : entries, disk: tail.readUInt16LE(i + 4) };
      }
    }
    return null;
  } catch {
    return null;
  } finally {
    await handle?.close().catch(() => {});
  }
}

/** The entry count a ZIP's end record declares, or null (no record, 0xFFFF, unreadable). */
export async function zipDeclaredEntryCount(file: string): Promise<number | null> {
  return (await readZipEndRecord(file))?.entries ?? null;
}

const streamPiece = 65_536;

/** The output of one entry, refusing to grow past its cap. */
export class CappedOutputStream {
  private _length = 0;

  constructor(
    private readonly _output: FileHandle,
    readonly cap: number,
  ) {}

  get length(): number {
    return this._length;
  }

  _check(n: number): void {
    if (this._length + n > this.cap) throw tooLarge();
  }

  async writeByte(value: number): Promise<void> {
    await this.writeBytes(Uint8Array.of(value));
  }

  async writeBytes(bytes: Uint8Array, length: number = bytes.length): Promise<void> {
    this._check(length);
    await this._write(bytes.subarray(0, length));
  }

  async writeRange(bytes: Uint8Array, start: number, end: number): Promise<void> {
    this._check(end - start);
    await this._write(bytes.subarray(start, end));
  }

  /** Copies the input in pieces of at most 64 KiB, failing before a piece would pass the cap. */
  async writeStream(input: AsyncIterable<Uint8Array>): Promise<void> {
    for await (const chunk of input) {
      for (let at = 0; at < chunk.length; at += streamPiece) {
        const piece = chunk.subarray(at, at + streamPiece);
        this._check(piece.length);
        await this._write(piece);
      }
    }
  }

  async flush(): Promise<void> {}

  close(): Promise<void> {
    return this._output.close();
  }

  private async _write(bytes: Uint8Array): Promise<void> {
    let done = 0;
    while (done < bytes.length) {
      const { bytesWritten } = await this._output.write(bytes, done, bytes.length - done);
      done += bytesWritten;
    }
    this._length += bytes.length;
  }
}

// One extraction call: what it wrote and made, and how much.
class Extraction {
  readonly files: string[] = [];
  readonly taken = new Set<string>();
  readonly createdDirs: string[] = [];
  declared = 0;
  written = 0;
  /** Entries left out as unsafe: names that leave the folder or cannot be files, and links. */
  refused = 0;

  constructor(
    readonly root: string,
    readonly limits: ExtractLimits,
  ) {}

  /** The folder for an entry's segments, made when missing; null when a file or link is in the way. */
  async entryDir(segments: readonly string[]): Promise<string | null> {
    let current = this.root;
    for (const segment of segments) {
      const next = path.join(current, segment);
      let st = await lstat(next).catch((e: unknown) => {
        if (errnoCode(e) === 'ENOENT') return null;
        throw e;
      });
      if (st === null) {
        try {
          await mkdir(next);
          this.createdDirs.push(next);
        } catch (e) {
          if (errnoCode(e) !== 'EEXIST') throw e;
        }
        st = await lstat(next);
      }
      if (!st.isDirectory()) return null;
      current = next;
    }
    return current;
  }

  async writeEntry(
    entryName: string,
    isFile: boolean,
    declaredSize: number,
    write: (sink: CappedOutputStream) => Promise<void>,
  ): Promise<void> {
    if (!isFile) return;
    if (this.files.length >= this.limits.maxFiles) throw tooMany();
    this.declared += Math.max(0, declaredSize);
    if (this.declared > this.limits.maxBytes) throw tooLarge();
    const relative = safeEntryPath(entryName);
    if (relative === null || relative.includes('\u0000')) return this.refuse();
    const key = relative.toLowerCase();
    if (this.taken.has(key)) return;
    this.taken.add(key);
    const segments = relative.split('/');
    const target = path.join(this.root, ...segments);
    if (!isInside(this.root, target) || target === this.root) return this.refuse();
    if ((await lstat(target).catch(() => null)) !== null) return;
    const dir = await this.entryDir(segments.slice(0, -1));
    if (dir === null) return;
    let handle: FileHandle;
    try {
      // Exclusive create: never replaces a file, never follows a link at the target.
      handle = await open(
        path.join(dir, segments[segments.length - 1]),
        fsConstants.O_WRONLY | fsConstants.O_CREAT | fsConstants.O_EXCL | fsConstants.O_NOFOLLOW,
        0o644,
      );
    } catch (e) {
      if (errnoCode(e) === 'EEXIST') return;
      throw e;
    }
    this.files.push(relative);
    const sink = new CappedOutputStream(handle, this.limits.maxBytes - this.written);
    try {
      await write(sink);
    } finally {
      await sink.close().catch(() => {});
      this.written += sink.length;
    }
  }

  refuse(): void {
    this.refused += 1;
  }

  mark(): { count: number; declared: number; written: number } {
    return { count: this.files.length, declared: this.declared, written: this.written };
  }

  /** Deletes what was written since the mark and forgets it. */
  async rollBackTo(mark: { count: number; declared: number; written: number }): Promise<void> {
    for (const relative of this.files.splice(mark.count)) {
      this.taken.delete(relative.toLowerCase());
      await unlink(path.join(this.root, ...relative.split('/'))).catch(() => {});
    }
    this.declared = mark.declared;
    this.written = mark.written;
  }

  /** Deletes every file written and every folder made, innermost first; folders in use stay. */
  async rollBackAll(): Promise<void> {
    await this.rollBackTo({ count: 0, declared: 0, written: 0 });
    for (const dir of this.createdDirs.splice(0).reverse()) await rmdir(dir).catch(() => {});
  }
}

// zip.js tells its failures apart only by their message: these are its own constants.
const passwordMessages = new Set([
  ERR_ENCRYPTED,
  ERR_INVALID_PASSWORD,
  // A wrong ZipCrypto password passes its one-byte check now and then; the data then fails these.
  ERR_INVALID_CRC32,
  // A wording zip.js exports no name for.
  'Invalid signature',
  ERR_INVALID_COMPRESSED_DATA,
  ERR_INVALID_UNCOMPRESSED_SIZE,
  ERR_INVALID_AUTHENTICATION_CODE,
]);

function sinkWritable(sink: CappedOutputStream): WritableStream<Uint8Array> {
  return new WritableStream<Uint8Array>({ write: (chunk) => sink.writeBytes(chunk) });
}

type ZipSource = BlobReader | SplitDataReader;

async function zipPass(state: Extraction, source: () => ZipSource, password: string | null): Promise<void> {
  const reader = new ZipReader(source(), {
    // Names are judged by `safeEntryPath`, entry by entry, not by refusing the archive.
    filenameValidation: 'tolerant',
    checkSignature: true,
    ...(password === null ? {} : { password }),
  });
  try {
    for await (const entry of reader.getEntriesGenerator()) {
      await zipEntry(state, entry, password);
    }
  } finally {
    await reader.close().catch(() => {});
  }
}

async function zipEntry(state: Extraction, entry: Entry, password: string | null): Promise<void> {
  if (entry.symlink) return state.refuse();
  if (entry.directory) return;
  await state.writeEntry(entry.filename, true, entry.uncompressedSize, async (sink) => {
    try {
      await entry.getData(sinkWritable(sink));
    } catch (e) {
      if (e instanceof ArchiveError) throw e;
      const message = e instanceof Error ? e.message : '';
      const wrongPassword =
        entry.encrypted &&
        (message === ERR_ENCRYPTED ||
          message === ERR_INVALID_PASSWORD ||
          (password !== null && passwordMessages.has(message)));
      if (wrongPassword) throw new ArchivePasswordError(message);
      throw e;
    }
  });
}

async function extractZip(
  state: Extraction,
  archivePath: string,
  passwords: readonly string[],
  partLengths: readonly number[] | null,
): Promise<void> {
  const end = await readZipEndRecord(archivePath);
  if (end !== null && end.entries !== null && end.entries > state.limits.maxFiles) throw tooMany();
  const archive = await openAsBlob(archivePath);
  // The pieces of a spanned archive count their offsets from their own start.
  const spanned = partLengths !== null && partLengths.length > 1 && end !== null && end.disk > 0;
  const source = (): ZipSource => {
    if (!spanned) return new BlobReader(archive);
    let at = 0;
    return new SplitDataReader(
      partLengths.map((length) => {
        const piece = new BlobReader(archive.slice(at, at + length));
        at += length;
        return piece;
      }),
    );
  };
  for (const candidate of [null, ...passwords]) {
    const mark = state.mark();
    try {
      await zipPass(state, source, candidate);
      return;
    } catch (e) {
      if (!(e instanceof ArchivePasswordError)) throw e;
      await state.rollBackTo(mark);
    }
  }
  throw new ArchiveError('svcArchivePasswordNeeded');
}

async function drain(stream: AsyncIterable<unknown>): Promise<void> {
  for await (const _ of stream) void _;
}

async function extractTar(state: Extraction, tarPath: string): Promise<void> {
  const extract = tarStream.extract();
  const source = createReadStream(tarPath);
  const fed = pipeline(source, extract as unknown as Writable);
  // The pipeline's own failure reaches the loop below through the extractor.
  fed.catch(() => {});
  try {
    for await (const entry of extract) {
      const { header } = entry;
      const isFile = header.type === 'file' || header.type === 'contiguous-file';
      if (header.type === 'symlink' || header.type === 'link') state.refuse();
      let consumed = false;
      await state.writeEntry(header.name, isFile, header.size ?? 0, async (sink) => {
        consumed = true;
        await sink.writeStream(entry as AsyncIterable<Uint8Array>);
      });
      if (!consumed) await drain(entry);
    }
    await fed;
  } finally {
    source.destroy();
    extract.destroy();
  }
}

/** Counts bytes on their way through and fails once more than `limit` have passed. */
class OutputLimit extends Transform {
  private _seen = 0;

  constructor(private readonly _limit: number) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, callback: TransformCallback): void {
    this._seen += chunk.length;
    if (this._seen > this._limit) callback(tooLarge());
    else callback(null, chunk);
  }
}

function decoderFor(
  kind: ArchiveKind,
  source: string,
): { input: Readable; stages: NodeJS.ReadWriteStream[] } {
  switch (kind) {
    case ArchiveKind.tarXz: {
      const compressed = Readable.toWeb(createReadStream(source));
      const plain = new XzReadableStream(compressed as unknown as ReadableStream<Uint8Array>);
      return { input: Readable.fromWeb(plain as unknown as NodeReadableStream<Uint8Array>), stages: [] };
    }
    default:
      return { input: createReadStream(source), stages: [createGunzip()] };
  }
}

/** Decompresses `source` into a new file `dest`; false when more than `limit` bytes come out. */
async function decompressInto(
  kind: ArchiveKind,
  source: string,
  dest: string,
  limit: number,
): Promise<boolean> {
  if (kind === ArchiveKind.tarBz2) {
    try {
      await bunzip2File(source, dest, limit);
      return true;
    } catch (e) {
      if (e instanceof Bzip2LimitError) return false;
      throw e;
    }
  }
  const { input, stages } = decoderFor(kind, source);
  const output = createWriteStream(dest, { flags: 'wx' });
  try {
    await pipeline([input, ...stages, new OutputLimit(limit), output]);
    return true;
  } catch (e) {
    if (e instanceof ArchiveError) return false;
    throw e;
  }
}

function nowMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

async function extractCompressedTar(
  state: Extraction,
  kind: ArchiveKind,
  archivePath: string,
): Promise<void> {
  const intermediate = path.join(state.root, `.vkz-extract-${nowMicros()}.tar`);
  try {
    if (!(await decompressInto(kind, archivePath, intermediate, state.limits.maxTarBytes))) throw tooLarge();
    await extractTar(state, intermediate);
  } finally {
    await unlink(intermediate).catch(() => {});
  }
}

async function extractGz(state: Extraction, archivePath: string): Promise<void> {
  const base = path.basename(archivePath);
  const relative = safeEntryPath(base.slice(0, -3)) ?? 'file';
  const segments = relative.split('/');
  const dir = await state.entryDir(segments.slice(0, -1));
  const target = path.join(state.root, ...segments);
  // Like an archive entry: an existing file is left alone.
  if (dir === null || (await lstat(target).catch(() => null)) !== null) return;
  try {
    if (!(await decompressInto(ArchiveKind.gz, archivePath, target, state.limits.maxBytes))) throw tooLarge();
  } catch (e) {
    if (errnoCode(e) !== 'EEXIST') await unlink(target).catch(() => {});
    throw e;
  }
  state.files.push(relative);
}

/** The limits, narrowed so that the output (and a compressed TAR's intermediate) fits in the free space. */
async function roomFor(
  limits: ExtractLimits,
  dir: string,
  freeSpace: FreeSpaceProbe,
): Promise<ExtractLimits> {
  const free = await freeSpace(dir);
  if (free === null) return limits;
  const room = Math.max(0, free - freeSpaceMarginBytes);
  if (room >= limits.maxBytes && room >= limits.maxTarBytes) return limits;
  return {
    ...limits,
    maxBytes: Math.min(limits.maxBytes, room),
    maxTarBytes: Math.min(limits.maxTarBytes, room),
  };
}

// Makes destDir, runs the body, and on a failure removes everything the body wrote and made.
async function inFolder(
  destDir: string,
  limits: ExtractLimits,
  freeSpace: FreeSpaceProbe,
  body: (state: Extraction) => Promise<void>,
): Promise<ExtractResult> {
  const existed = (await lstat(destDir).catch(() => null)) !== null;
  await mkdir(destDir, { recursive: true });
  const root = await realpath(destDir);
  const room = await roomFor(limits, root, freeSpace);
  const state = new Extraction(root, room);
  try {
    await body(state);
    // Leaving out every entry is no extraction: say so rather than report an empty success.
    if (state.files.length === 0 && state.refused > 0) throw new ArchiveError('svcArchiveNothingSafe');
  } catch (e) {
    await state.rollBackAll();
    if (!existed) await rmdir(destDir).catch(() => {});
    // A limit narrowed to the free space was reached: the device is full, not the archive too large.
    if (room !== limits && e instanceof ArchiveError && e.code === 'svcArchiveTooLarge') {
      throw new StorageSpaceError();
    }
    throw e;
  }
  return { folder: destDir, files: [...state.files] };
}

/**
 * Unpacks the archive into destDir (made when missing) and lists the files written; null when the
 * name is no supported kind. Fails with a message on a limit, on a ZIP no password opens, or with
 * the codec's own error, and then leaves nothing of its own behind.
 */
export async function extractArchiveFile(
  archivePath: string,
  destDir: string,
  passwords: readonly string[],
  limits: ExtractLimits = extractLimits,
  freeSpace: FreeSpaceProbe = statfsFreeSpace,
): Promise<ExtractResult | null> {
  const kind = archiveKindOf(path.basename(archivePath));
  if (kind === null) return null;
  return inFolder(destDir, limits, freeSpace, async (state) => {
    switch (kind) {
      case ArchiveKind.zip:
        return extractZip(state, archivePath, passwords, null);
      case ArchiveKind.tar:
        return extractTar(state, archivePath);
      case ArchiveKind.tarGz:
      case ArchiveKind.tarBz2:
      case ArchiveKind.tarXz:
        return extractCompressedTar(state, kind, archivePath);
      case ArchiveKind.gz:
        return extractGz(state, archivePath);
    }
  });
}

/**
 * Unpacks a ZIP whatever its file is named, under the same rules and limits. `partLengths` are the
 * lengths of the pieces it was joined from, in order, so a spanned archive reads across them.
 */
export function extractZipFile(
  zipPath: string,
  destDir: string,
  options: { passwords?: readonly string[]; limits?: ExtractLimits; partLengths?: readonly number[] } = {},
): Promise<ExtractResult> {
  return inFolder(destDir, options.limits ?? extractLimits, statfsFreeSpace, (state) =>
    extractZip(state, zipPath, options.passwords ?? [], options.partLengths ?? null),
  );
}

/** Deletes the listed files, then every folder on their way that is left empty, the result's folder last. */
export async function deleteExtracted(result: ExtractResult): Promise<void> {
  const dirs = new Set<string>();
  for (const relative of result.files) {
    const segments = relative.split('/');
    await unlink(path.join(result.folder, ...segments)).catch(() => {});
    for (let n = segments.length - 1; n > 0; n--) dirs.add(path.join(result.folder, ...segments.slice(0, n)));
  }
  const deepestFirst = [...dirs].sort((a, b) => b.length - a.length);
  for (const dir of [...deepestFirst, result.folder]) await rmdir(dir).catch(() => {});
}

export const archiveExtraction: ArchiveExtraction = {
  isExtractableArchive,
  isUnsupportedArchive,
  extractionFolderName,
  extractArchiveFile: (archivePath, destDir, passwords) =>
    extractArchiveFile(archivePath, destDir, passwords),
  deleteExtracted,
};
