// The task options' "join and extract" action for a finished piece of a split ZIP.
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import type { ExtractLimits } from './extraction';
import { extractJoinedZip, joinZipParts } from './multipart_zip_io';
import { groupZipParts, parseZipPartName } from './multipart_zip';

export interface ZipJoinOutcome {
  readonly extracted: number;
  readonly missing: number[];
}

/**
 * Joins the set `partPath` belongs to beside its parts and unpacks it into a folder named after the
 * archive. The missing part numbers when the set is incomplete; null on any failure. Parts are never
 * deleted.
 */
export async function joinAndExtractZipParts(
  partPath: string,
  options: { limits?: ExtractLimits; passwords?: readonly string[] } = {},
): Promise<ZipJoinOutcome | null> {
  try {
    const folder = path.dirname(partPath);
    const last = path.basename(partPath);
    const ref = parseZipPartName(last);
    if (ref === null) return null;
    const names = (await readdir(folder, { withFileTypes: true }))
      .filter((e) => e.isFile())
      .map((e) => e.name);
    const group = groupZipParts(names, last);
    if (!group.complete) return { extracted: 0, missing: group.missing };
    const outputName = ref.base.toLowerCase().endsWith('.zip') ? ref.base : `${ref.base}.zip`;
    const stem = outputName.slice(0, -4);
    // The closing piece of a .zNN set carries the archive's own name, and another download may too:
    // the join never replaces a piece or a file it did not write.
    const isPart = group.ordered.some((n) => n.toLowerCase() === outputName.toLowerCase());
    const taken = isPart || names.some((n) => n.toLowerCase() === outputName.toLowerCase());
    const joined = await joinZipParts(folder, group.ordered, taken ? `${stem}.joined.zip` : outputName);
    // A stem of dots would name this folder or the one above it.
    const destName = /^\.*$/.test(stem.trim()) ? 'extracted' : stem;
    const count = await extractJoinedZip(joined.joinedPath, path.join(folder, destName), {
      partLengths: joined.partLengths,
      limits: options.limits,
      passwords: options.passwords,
    });
    return { extracted: count, missing: [] };
  } catch {
    return null;
  }
}
