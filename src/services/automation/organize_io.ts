// Moving one finished file for smart organize. A move never overwrites: a taken name gets a number,
// and the file is placed with a hard link (or an exclusive copy across volumes) before the source
// goes, so a file that appears at the target meanwhile is never replaced.
import { constants as fsConstants } from 'node:fs';
import { copyFile, link, lstat, mkdir, rm, unlink } from 'node:fs/promises';
import path from 'node:path';

const maxNumberedName = 99;

function code(e: unknown): string | undefined {
  return (e as NodeJS.ErrnoException | null)?.code;
}

async function exists(p: string): Promise<boolean> {
  return lstat(p).then(
    () => true,
    () => false,
  );
}

/** The target name, then "stem (n).ext" for n = 2 … 99. */
function* candidateNames(target: string): Generator<string> {
  yield target;
  const dir = path.dirname(target);
  const base = path.basename(target);
  const dot = base.lastIndexOf('.');
  const [stem, ext] = dot > 0 ? [base.slice(0, dot), base.slice(dot)] : [base, ''];
  for (let n = 2; n <= maxNumberedName; n++) yield path.join(dir, `${stem} (${n})${ext}`);
}

/** Places `from` at `to` without replacing anything there; false when `to` is taken. */
async function placeExclusive(from: string, to: string): Promise<boolean> {
  try {
    await link(from, to);
    return true;
  } catch (e) {
    if (code(e) === 'EEXIST') return false;
  }
  // Another volume, or a file system without hard links: an exclusive copy.
  try {
    await copyFile(from, to, fsConstants.COPYFILE_EXCL);
    return true;
  } catch (e) {
    if (code(e) === 'EEXIST') return false;
    await rm(to, { force: true }).catch(() => {});
    throw e;
  }
}

/** Moves a regular file; the path it ended up at, or null when nothing was moved. */
export async function moveLocalFile(from: string, to: string): Promise<string | null> {
  try {
    const st = await lstat(from).catch(() => null);
    if (!st || !st.isFile()) return null;
    const dir = path.dirname(to);
    await mkdir(dir, { recursive: true });
    // A link in place of the folder would carry the file somewhere else.
    if (!(await lstat(dir)).isDirectory()) return null;
    for (const candidate of candidateNames(to)) {
      if (await exists(candidate)) continue;
      if (!(await placeExclusive(from, candidate))) continue;
      try {
        await unlink(from);
      } catch {
        // The copy stays where it landed; the source is still there, so nothing is lost.
        return null;
      }
      return candidate;
    }
    return null;
  } catch {
    return null;
  }
}
