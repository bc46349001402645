// Joining the pieces of a split ZIP into one file and unpacking it. The unpacking is the archive
// extractor's own, with its entry-name rules and limits: a joined ZIP comes from outside like any other.
import { type FileHandle, lstat, open, rename, unlink } from 'node:fs/promises';
import path from 'node:path';
import { openFileInside } from '../../host/safe_files';
import { extractZipFile } from './extract_service_io';
import { type ExtractLimits, extractLimits } from './extraction';
import { baseName, looksLikeZipStart } from './multipart_zip';
import { firstBytesThrough } from '../transfer/transfer_files_io';

export interface ZipJoinResult {
  readonly joinedPath: string;
  readonly totalBytes: number;
  /** Each part's length, in joining order. */
  readonly partLengths: readonly number[];
}

/** An argument that names what was wrong with it. */
export class ZipJoinArgumentError extends Error {
  constructor(
    readonly argument: string,
    message: string,
  ) {
    super(message);
  }
}

export class ZipFormatError extends Error {}

export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}

/** A part, opened once and read from that opening: a link swapped in for it is not followed out of its folder. */
async function openPart(file: string): Promise<FileHandle> {
  const part = await openFileInside(file, [path.dirname(file)]);
  if (part === null) throw new ZipFormatError(`Part "${path.basename(file)}" is not a file of its folder`);
  return part.handle;
}

async function firstBytes(file: string, count: number): Promise<Uint8Array> {
  return firstBytesThrough(await openPart(file), count);
}

async function writeAll(handle: FileHandle, bytes: Buffer): Promise<void> {
  for (let done = 0; done < bytes.length;) {
    done += (await handle.write(bytes, done, bytes.length - done)).bytesWritten;
  }
}

/** Concatenates the parts, in order, into dir/outputName; an existing file of that name is replaced. */
export async function joinZipParts(
  dir: string,
  orderedPartNames: readonly string[],
  outputName: string,
): Promise<ZipJoinResult> {
  return joinZipPartFiles(
    dir,
    orderedPartNames.map((n) => joinPath(dir, n)),
    outputName,
  );
}

/** As `joinZipParts`, for parts given by their paths, wherever each lies. */
export async function joinZipPartFiles(
  dir: string,
  orderedPartPaths: readonly string[],
  outputName: string,
): Promise<ZipJoinResult> {
  if (orderedPartPaths.length === 0) throw new ZipJoinArgumentError('orderedPartNames', 'No parts to join');
  const name = baseName(outputName).trim();
  if (name === '' || name === '.' || name === '..') {
    throw new ZipJoinArgumentError('outputName', 'Not a file name');
  }
  const first = orderedPartPaths[0];
  if (!looksLikeZipStart(await firstBytes(first, 4))) {
    throw new ZipFormatError(
      `First part "${baseName(first)}" does not start with a ZIP signature — the parts may be incomplete or out of order`,
    );
  }
  const out = joinPath(dir, name);
  const working = `${out}.joining.tmp`;
  const partLengths: number[] = [];
  let totalBytes = 0;
  const sink = await open(working, 'w');
  try {
    for (const partPath of orderedPartPaths) {
      const file = await openPart(partPath);
      try {
        const length = (await file.stat()).size;
        partLengths.push(length);
        totalBytes += length;
        for await (const chunk of file.createReadStream({ autoClose: false }))
          await writeAll(sink, chunk as Buffer);
      } finally {
        await file.close();
      }
    }
    await sink.close();
  } catch (e) {
    await sink.close().catch(() => {});
    await unlink(working).catch(() => {});
    throw e;
  }
  try {
    if ((await lstat(out).catch(() => null)) !== null) await unlink(out);
    await rename(working, out);
  } catch (e) {
    await unlink(working).catch(() => {});
    throw e;
  }
  return { joinedPath: out, totalBytes, partLengths };
}

/** Unpacks the joined ZIP into destDir; the number of files written. */
export async function extractJoinedZip(
  zipPath: string,
  destDir: string,
  options: { partLengths?: readonly number[]; limits?: ExtractLimits; passwords?: readonly string[] } = {},
): Promise<number> {
  // The saved archive passwords open an encrypted one, as for any extraction.
  const result = await extractZipFile(zipPath, destDir, {
    partLengths: options.partLengths,
    limits: options.limits ?? extractLimits,
    passwords: options.passwords,
  });
  return result.files.length;
}
