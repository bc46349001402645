// How much of a download's file is already on disk, read from its working files: the part file of one
// connection, or what the record of a segmented transfer says its data file holds. A process that was
// killed may not have saved its last count; the files know it.
import path from 'node:path';
import { partFileName } from '../task_files';
import { chunksFromRecord } from './segment_file_io';
import { lengthOf } from './transfer_files_io';

/** The bytes of `name` in `dir` (a file of `total` bytes, -1 when unknown); null when nothing is there. */
export async function bytesOnDisk(dir: string, name: string, total: number): Promise<number | null> {
  const chunks = total > 0 ? await chunksFromRecord(dir, name, total) : null;
  if (chunks !== null) return chunks.reduce((sum, c) => sum + c.received, 0);
  const part = await lengthOf(path.join(dir, partFileName(name)));
  if (part === null) return null;
  return total > 0 ? Math.min(part, total) : part;
}
