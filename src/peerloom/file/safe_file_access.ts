// Opening files under a torrent's save folder: the resolved path must stay inside the folder, and no folder
// between the save folder and the file, nor the file itself, may be a symbolic link.
import { constants, promises as fs } from 'node:fs';
import * as path from 'node:path';

/** The absolute path of `relative` under `root`, or null when it would lie outside or be the root itself. */
export function resolveInside(root: string, relative: string): string | null {
  const base = path.resolve(root);
  const full = path.resolve(base, relative);
  const rel = path.relative(base, full);
  if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) return null;
  return full;
}

async function lstatOrNull(p: string) {
  try {
    return await fs.lstat(p);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw e;
  }
}

/**
 * Checks every folder between `root` and `full`; with `create`, missing ones are made. Throws when one is a
 * link or not a folder.
 */
async function checkFolders(root: string, full: string, create: boolean): Promise<void> {
  const base = path.resolve(root);
  const parts = path
    .relative(base, path.dirname(full))
    .split(path.sep)
    .filter((p) => p !== '');
  let at = base;
  for (const part of parts) {
    at = path.join(at, part);
    const st = await lstatOrNull(at);
    if (st === null) {
      if (!create) throw Object.assign(new Error(`No such folder: ${at}`), { code: 'ENOENT' });
      try {
        await fs.mkdir(at);
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      }
      const made = await fs.lstat(at);
      if (!made.isDirectory() || made.isSymbolicLink()) throw new Error(`Not a folder: ${at}`);
    } else if (st.isSymbolicLink() || !st.isDirectory()) {
      throw new Error(`Refusing to pass through a link or non-folder: ${at}`);
    }
  }
}

export type OpenMode = 'read' | 'write';

/** Opens an existing regular file under the root without following links. */
export async function openInside(root: string, relative: string, mode: OpenMode): Promise<fs.FileHandle> {
  const full = resolveInside(root, relative);
  if (full === null) throw new Error(`Path leaves the save folder: ${relative}`);
  await checkFolders(root, full, false);
  const flags = (mode === 'read' ? constants.O_RDONLY : constants.O_RDWR) | constants.O_NOFOLLOW;
  const handle = await fs.open(full, flags);
  try {
    if (!(await handle.stat()).isFile()) throw new Error(`Not a regular file: ${full}`);
  } catch (e) {
    await handle.close().catch(() => {});
    throw e;
  }
  return handle;
}

/**
 * Makes sure the file exists: when missing, its folders are created and it is made at `length` bytes
 * (zeros). An existing file is left as it is. Never follows a link.
 */
export async function ensureFileInside(root: string, relative: string, length: number): Promise<void> {
  const full = resolveInside(root, relative);
  if (full === null) throw new Error(`Path leaves the save folder: ${relative}`);
  await checkFolders(root, full, true);
  const st = await lstatOrNull(full);
  if (st !== null) {
    if (!st.isFile()) throw new Error(`Not a regular file: ${full}`);
    return;
  }
  const flags = constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | constants.O_NOFOLLOW;
  let handle: fs.FileHandle;
  try {
    handle = await fs.open(full, flags, 0o644);
  } catch (e) {
    // A concurrent request for the same file may have created it between the check and the open.
    const again = (e as NodeJS.ErrnoException).code === 'EEXIST' ? await lstatOrNull(full) : null;
    if (again !== null && again.isFile()) return;
    throw e;
  }
  try {
    await handle.truncate(length);
  } finally {
    await handle.close();
  }
}

/** The size of a regular file under the root, or null when it is missing, a link or not a plain file. */
export async function regularFileSize(root: string, relative: string): Promise<number | null> {
  const full = resolveInside(root, relative);
  if (full === null) return null;
  try {
    await checkFolders(root, full, false);
    const st = await fs.lstat(full);
    return st.isFile() ? st.size : null;
  } catch {
    return null;
  }
}
