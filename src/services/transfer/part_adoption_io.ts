// A large download that one connection began (before the server was known to serve ranges) goes on
// over several: its part file, which holds the file's first bytes, becomes the data file of the
// segmented transfer, with a record in which every chunk within those bytes is done. Nothing on disk is
// fetched again, and the version the part holds is the one every chunk must come from.
import { rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import {
  chunkValidatorFileName,
  partFileName,
  resumeValidatorFileName,
  segmentDataFileName,
  segmentStateFileName,
} from '../task_files';
import { chunksHoldingPrefix, encodeSegmentState } from './segment_state_logic';
import { lengthOf, removeQuietly } from './transfer_files_io';

/** True when the part file of `name` (a file of `total` bytes) now is the segmented transfer's data. */
export async function adoptPartForSegments(dir: string, name: string, total: number): Promise<boolean> {
  const partPath = path.join(dir, partFileName(name));
  const length = await lengthOf(partPath);
  if (length === null || length <= 0 || length > total) return false;
  const statePath = path.join(dir, segmentStateFileName(name));
  const fresh = `${statePath}.new`;
  await writeFile(fresh, encodeSegmentState(total, chunksHoldingPrefix(total, length)));
  await rename(partPath, path.join(dir, segmentDataFileName(name)));
  const validator = path.join(dir, resumeValidatorFileName(name));
  const chunkValidator = path.join(dir, chunkValidatorFileName(name));
  if ((await lengthOf(validator)) !== null) await rename(validator, chunkValidator);
  else await removeQuietly(chunkValidator);
  // The record comes last: until it is there, nothing says the data file holds anything.
  await rename(fresh, statePath);
  return true;
}
