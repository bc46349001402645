// Joining the pieces of a split ZIP into one file and unpacking it. The unpacking is the archive
// extractor's own, with its entry-name rules and limits: a joined ZIP comes from outside like any other.
import { createReadStream } from 'node:fs';
import { type FileHandle, lstat, open, rename, stat, unlink } from 'node:fs/promises';
import { extractZipFile } from './extract_service_io';
import { type ExtractLimits, extractLimits } from './extraction';
import { _basename, looksLikeZipStart } from './multipart_zip';
import { firstBytesOf } from '../transfer/transfer_files_io';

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

export function _join(dir: string, name: string): string {
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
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
  if (orderedPartNames.length === 0) throw new ZipJoinArgumentError('orderedPartNames', 'No parts to join');
  const name = _basename(outputName).trim();
  if (name === '' || name === '.' || name === '..') {
    throw new ZipJoinArgumentError('outputName', 'Not a file name');
  }
  const first = orderedPartNames[0];
  if (!looksLikeZipStart(await firstBytesOf(_join(dir, first), 4))) {
    throw new ZipFormatError(
      `First part "${first}" does not start with a ZIP signature — the parts may be incomplete or out of order`,
    );
  }
  const out = _join(dir, name);
  const working = `${out}.joining.tmp`;
  const partLengths: number[] = [];
  let totalBytes = 0;
  const sink = await open(working, 'w');
  try {
    for (const part of orderedPartNames) {
      const file = _join(dir, part);
      const length = (await stat(file)).size;
      partLengths.push(length);
      totalBytes += length;
      for await (const chunk of createReadStream(file)) await writeAll(sink, chunk as Buffer);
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
