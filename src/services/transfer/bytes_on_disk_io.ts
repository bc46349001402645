// How much of a download's file is already on disk, read from its working files: the part file of one
// connection, or what the record of a segmented transfer says its data file holds. A process that was
// killed may not have saved its last count; the files know it.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { planChunks } from './engine_chunk_logic';
import { chunksFromSegmentState, decodeSegmentState } from './segment_state_logic';
import { partFileName, segmentDataFileName, segmentStateFileName } from '../task_files';
import { lengthOf } from './transfer_files_io';

/** The bytes of `name` in `dir` (a file of `total` bytes, -1 when unknown); null when nothing is there. */
export async function bytesOnDisk(dir: string, name: string, total: number): Promise<number | null> {
  if (total > 0) {
    const dataLength = await lengthOf(path.join(dir, segmentDataFileName(name)));
    const state =
      dataLength === null
        ? null
        : await readFile(path.join(dir, segmentStateFileName(name))).catch(() => null);
    const slots = state === null ? null : decodeSegmentState(state, total);
    if (slots !== null && dataLength !== null && dataLength <= total) {
      const chunks = chunksFromSegmentState(planChunks(total), slots, total, dataLength);
      return chunks.reduce((sum, c) => sum + c.received, 0);
    }
  }
  const part = await lengthOf(path.join(dir, partFileName(name)));
  if (part === null) return null;
  return total > 0 ? Math.min(part, total) : part;
}
