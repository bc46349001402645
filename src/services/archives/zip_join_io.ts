// The task options' "join and extract" action for a finished piece of a split ZIP.
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import type { ExtractLimits } from './extraction';
import { extractJoinedZip, joinZipPartFiles } from './multipart_zip_io';
import { groupZipParts, parseZipPartName } from './multipart_zip';

export interface ZipJoinOutcome {
  readonly extracted: number;
  readonly missing: number[];
  /** The closing .zip of a .zNN set, when the set lacks it. */
  readonly missingFile?: string;
}

export interface ZipJoinOptions {
  limits?: ExtractLimits;
  passwords?: readonly string[];
  /**
   * More files that may be parts of the set, wherever they lie (other finished downloads, published
   * into other folders); a part in the chosen part's own folder wins over one of the same name here.
   */
  otherFiles?: readonly string[];
}

/** The plain files of the part's folder and the other candidates, by base name; the folder's first. */
async function candidateFiles(folder: string, others: readonly string[]): Promise<Map<string, string>> {
  const byName = new Map<string, string>();
  for (const e of await readdir(folder, { withFileTypes: true })) {
    if (e.isFile()) byName.set(e.name, path.join(folder, e.name));
  }
  for (const file of others) {
    const name = path.basename(file);
    if (!byName.has(name)) byName.set(name, file);
  }
  return byName;
}

/**
 * Joins the set `partPath` belongs to beside that part and unpacks it into a folder named after the
 * archive. The missing parts when the set is incomplete; null on any failure. Parts are never deleted.
 */
export async function joinAndExtractZipParts(
  partPath: string,
  options: ZipJoinOptions = {},
): Promise<ZipJoinOutcome | null> {
  try {
    const folder = path.dirname(partPath);
    const last = path.basename(partPath);
    const ref = parseZipPartName(last);
    if (ref === null) return null;
    const files = await candidateFiles(folder, options.otherFiles ?? []);
    const group = groupZipParts([...files.keys()], last);
    if (!group.complete) {
      const base = ref.base.toLowerCase();
      const closingMissing =
        /\.z\d{2}$/i.test(last) && ![...files.keys()].some((n) => n.toLowerCase() === base);
      // An incomplete set with nothing to name (the chosen part itself gone) could not be joined.
      if (group.missing.length === 0 && !closingMissing) return null;
      return closingMissing
        ? { extracted: 0, missing: group.missing, missingFile: ref.base }
        : { extracted: 0, missing: group.missing };
    }
    const outputName = ref.base.toLowerCase().endsWith('.zip') ? ref.base : `${ref.base}.zip`;
    const stem = outputName.slice(0, -4);
    // The closing piece of a .zNN set carries the archive's own name, and another download may too:
    // the join never replaces a piece or a file it did not write.
    const taken = [...group.ordered, ...files.keys()].some(
      (n) => n.toLowerCase() === outputName.toLowerCase(),
    );
    const joined = await joinZipPartFiles(
      folder,
      group.ordered.map((n) => files.get(n)!),
      taken ? `${stem}.joined.zip` : outputName,
    );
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
