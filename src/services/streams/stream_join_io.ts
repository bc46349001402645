// Joining a stream that comes in runs encoded one after the other (fragmented MP4 behind a new
// initialisation section, DASH periods): each run is a file of its own, and the host joins them so
// that time keeps rising from one to the next. Runs are joined only when their tracks are encoded
// alike, since the joined file keeps one set-up for all of them.
import { open, rename } from 'node:fs/promises';
import { isDeepStrictEqual } from 'node:util';
import { CodedError } from '../../utils/coded_error';
import { joinMediaFiles } from '../device/device_services_io';
import { fileLength } from './stream_segments_io';
import { readBoxHeader, trackDescriptions } from './mp4_boxes';
import { removeQuietly } from '../transfer/transfer_files_io';

/** A movie box larger than this is not read. */
export const maxMovieBoxBytes = 16 * 1024 * 1024;

/** The movie box of a file, found among its top-level boxes; null when there is none. */
export async function readMovieBox(file: string): Promise<Uint8Array | null> {
  const handle = await open(file, 'r');
  try {
    const size = (await handle.stat()).size;
    const head = Buffer.alloc(16);
    let at = 0;
    while (at + 8 <= size) {
      const { bytesRead } = await handle.read(head, 0, 16, at);
      const box = readBoxHeader(head.subarray(0, bytesRead), at);
      if (box === null) return null;
      const end = Math.min(box.end ?? size, size);
      if (box.type === 'moov') {
        if (end - at > maxMovieBoxBytes) return null;
        const moov = Buffer.alloc(end - at);
        await handle.read(moov, 0, moov.length, at);
        return moov;
      }
      at = end;
    }
    return null;
  } finally {
    await handle.close();
  }
}

/** Per track, how the file's tracks are encoded; null when it has no readable movie box. */
async function descriptionsOf(file: string): Promise<string[] | null> {
  const moov = await readMovieBox(file).catch(() => null);
  const found = moov === null ? [] : trackDescriptions(moov);
  return found.length === 0 ? null : found;
}

export type JoinMedia = (inputs: readonly string[], output: string) => Promise<boolean>;

/**
 * Joins `runs` in order into `output` through `temp`. Fails with the parts-not-joined text when a run
 * is not encoded like the first or the host does not join them.
 */
export async function joinEncodedRuns(
  runs: readonly string[],
  temp: string,
  output: string,
  join: JoinMedia = joinMediaFiles,
): Promise<void> {
  const notJoined = (): Error => new CodedError('svcStreamPartsNotJoined');
  const first = await descriptionsOf(runs[0]);
  if (first === null) throw notJoined();
  for (const run of runs.slice(1)) {
    if (!isDeepStrictEqual(await descriptionsOf(run), first)) throw notJoined();
  }
  await removeQuietly(temp);
  const ok = await join(runs, temp).catch(() => false);
  if (!ok || (await fileLength(temp)) <= 0) {
    await removeQuietly(temp);
    throw notJoined();
  }
  await removeQuietly(output);
  await rename(temp, output);
}
