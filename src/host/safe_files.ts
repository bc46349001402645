// Placing files into a root folder (the Download folder, a picked folder) so that whatever a name or
// subfolder holds, the file lands inside the root, never overwrites anything and never follows a
// symbolic link out of the root; and reading a file from a root so that what is read is what was checked.
import { createWriteStream, constants as fsConstants } from 'node:fs';
import {
  copyFile,
  type FileHandle,
  link,
  lstat,
  mkdir,
  open,
  readlink,
  realpath,
  rm,
  stat,
} from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { PlatformException } from './method_channel';

/** The segments of a relative path from outside: either separator, without empty, "." or ".." parts. */
export function safeSegments(relative: string): string[] {
  return relative
    .replace(/\u0000/g, '')
    .split(/[\\/]+/)
    .map((s) => s.trim())
    .filter((s) => s !== '' && s !== '.' && s !== '..');
}

/** The last usable segment of a name from outside, or the fallback when there is none. */
export function safeLeafName(name: string, fallback = 'download'): string {
  const parts = safeSegments(name);
  return parts.length > 0 ? parts[parts.length - 1] : fallback;
}

export function isInside(root: string, candidate: string): boolean {
  const rel = path.relative(root, candidate);
  return rel === '' || (!rel.startsWith('..' + path.sep) && rel !== '..' && !path.isAbsolute(rel));
}

function code(e: unknown): string | undefined {
  return (e as NodeJS.ErrnoException | null)?.code;
}

function outside(what: string): PlatformException {
  return new PlatformException('path_outside_root', `${what} leads outside the target folder`);
}

/**
 * Creates root/segments one folder at a time and returns the real path of the last one. A segment
 * that is a symbolic link is followed only when it stays inside the root; a file in the way fails.
 */
export async function ensureDirInside(root: string, segments: readonly string[]): Promise<string> {
  const known = realRoots.get(root);
  if (known === undefined) return ensureDirBelow(await realRootOf(root), segments);
  try {
    return await ensureDirBelow(known, segments);
  } catch {
    // The root went away or changed since it was resolved: resolve it afresh, once.
    realRoots.delete(root);
    return ensureDirBelow(await realRootOf(root), segments);
  }
}

// The real path of each root folder (the Download folder, the working folder) as first resolved: the
// roots are the app's own settings, and resolving one walks every folder above it, once per file.
const realRoots = new Map<string, string>();

async function realRootOf(root: string): Promise<string> {
  // The root exists nearly always: it is made only when it does not.
  const real = await realpath(root).catch(async (e: unknown) => {
    if (code(e) !== 'ENOENT') throw e;
    await mkdir(root, { recursive: true });
    return realpath(root);
  });
  realRoots.set(root, real);
  return real;
}

async function ensureDirBelow(realRoot: string, segments: readonly string[]): Promise<string> {
  let current = realRoot;
  let followed = false;
  for (const segment of segments) {
    const next = path.join(current, segment);
    let st = await lstat(next).catch((e: unknown) => {
      if (code(e) === 'ENOENT') return null;
      throw e;
    });
    if (st === null) {
      await mkdir(next).catch((e: unknown) => {
        if (code(e) !== 'EEXIST') throw e;
      });
      st = await lstat(next);
    }
    if (st.isSymbolicLink()) {
      const target = await realpath(next);
      if (!isInside(realRoot, target)) throw outside(`The folder "${segment}"`);
      if (!(await lstat(target)).isDirectory())
        throw new PlatformException('not_a_folder', `"${segment}" is not a folder`);
      current = target;
      followed = true;
    } else if (st.isDirectory()) {
      current = next;
    } else {
      throw new PlatformException('not_a_folder', `"${segment}" is not a folder`);
    }
  }
  // Without a link on the way the path is made of real folders inside the real root already.
  if (followed && !isInside(realRoot, await realpath(current))) throw outside('The subfolder');
  return current;
}

/** "name.ext", "name (1).ext", "name (2).ext", … */
export function numberedName(name: string, n: number): string {
  if (n === 0) return name;
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return `${name} (${n})`;
  return `${name.slice(0, dot)} (${n})${name.slice(dot)}`;
}

const maxNumbered = 10_000;

/**
 * Puts a copy of `source` into `dir` under `fileName` or the first free numbered variant of it and
 * returns the new path. The copy is a hard link where the file system allows it (the caller deletes
 * its own copy afterwards), else a byte copy; an existing entry is never replaced.
 */
export async function placeUnique(source: string, dir: string, fileName: string): Promise<string> {
  const src = path.resolve(source);
  const st = await lstat(src).catch(() => null);
  if (!st || !st.isFile())
    throw new PlatformException('no_source', `The file to publish does not exist: ${src}`);
  let linkable = true;
  for (let n = 0; n < maxNumbered; n++) {
    const dest = path.join(dir, numberedName(fileName, n));
    if (linkable) {
      try {
        await link(src, dest);
        return dest;
      } catch (e) {
        if (code(e) === 'EEXIST') continue;
        if (!['EXDEV', 'EPERM', 'ENOTSUP', 'EOPNOTSUPP', 'EMLINK'].includes(code(e) ?? '')) throw e;
        linkable = false;
      }
    }
    try {
      await copyFile(src, dest, fsConstants.COPYFILE_EXCL);
      return dest;
    } catch (e) {
      if (code(e) === 'EEXIST') continue;
      await rm(dest, { force: true }).catch(() => {});
      throw e;
    }
  }
  throw new PlatformException('no_free_name', `No free file name for "${fileName}"`);
}

/** Places `source` into root/relativeSegments under a safe, unique name; returns the new path. */
export async function placeInsideRoot(
  root: string,
  relativeSegments: readonly string[],
  fileName: string,
  source: string,
): Promise<string> {
  const dir = await ensureDirInside(root, relativeSegments);
  return placeUnique(source, dir, safeLeafName(fileName));
}

export function fileUriFor(p: string): string {
  return pathToFileURL(p).href;
}

/** The local path behind a "file:" URI or an absolute path; anything else is refused. */
export function localPathOf(uriOrPath: string): string {
  if (uriOrPath.startsWith('file:')) {
    try {
      return fileURLToPath(uriOrPath);
    } catch {
      throw new PlatformException('bad_uri', `Not a local file URI: ${uriOrPath}`);
    }
  }
  if (path.isAbsolute(uriOrPath) && !uriOrPath.includes('\u0000')) return path.resolve(uriOrPath);
  throw new PlatformException('bad_uri', `Not a local file: ${uriOrPath}`);
}

/** A plain file opened for reading once its location was checked: read it through the handle, never by name. */
export interface CheckedFile {
  readonly handle: FileHandle;
  /** Where the opened file lies, read back from the handle. */
  readonly realPath: string;
}

// No link is followed in the last part of the name, and a pipe put in a file's place cannot hold the open.
const checkedOpenFlags = fsConstants.O_RDONLY | fsConstants.O_NOFOLLOW | fsConstants.O_NONBLOCK;

/** Where the file behind the handle lies; null when that can no longer be told. */
async function locationOf(handle: FileHandle, name: string): Promise<string | null> {
  try {
    return await readlink(`/proc/self/fd/${handle.fd}`);
  } catch {
    // Without /proc: the name's real location, when the file there is still the one opened.
    const real = await realpath(name);
    const [opened, named] = await Promise.all([handle.stat(), stat(real)]);
    return opened.dev === named.dev && opened.ino === named.ino ? real : null;
  }
}

/** Opens `named` without following a link in its last part; what was opened must be a plain file. */
async function openPlain(named: string): Promise<CheckedFile | null> {
  let handle: FileHandle | null = null;
  try {
    handle = await open(named, checkedOpenFlags);
    if ((await handle.stat()).isFile()) {
      const real = await locationOf(handle, named);
      if (real !== null) return { handle, realPath: real };
    }
  } catch {
    // Not a local file, gone, or a link.
  }
  await handle?.close().catch(() => {});
  return null;
}

/**
 * Opens `candidate` (a path or a "file:" URI) for reading when it names a plain file itself, not a link
 * or a folder; else null. The check is made on what was opened, so nothing can be swapped in after it.
 */
export async function openPlainFile(candidate: string): Promise<CheckedFile | null> {
  try {
    return await openPlain(path.resolve(localPathOf(candidate)));
  } catch {
    return null;
  }
}

/**
 * Opens the plain file `candidate` (a path or a "file:" URI) for reading when it lies inside one of
 * `roots`, else null. The name is resolved first, so a link that stays inside a root still reads; the
 * resolved name is then opened without following a link, and what is checked is the location of the
 * opened file itself. A file or folder swapped for a link between the steps gives null, never the
 * link's target. With `exact`, the path itself must be the file's real location (no link on the way).
 */
export async function openFileInside(
  candidate: string,
  roots: readonly string[],
  options: { exact?: boolean } = {},
): Promise<CheckedFile | null> {
  let opened: CheckedFile | null = null;
  try {
    const named = path.resolve(localPathOf(candidate));
    opened = await openPlain(options.exact === true ? named : await realpath(named));
    if (opened !== null && (options.exact !== true || opened.realPath === named)) {
      for (const root of roots) {
        const realRoot = await realpath(root).catch(() => null);
        if (realRoot !== null && isInside(realRoot, opened.realPath)) return opened;
      }
    }
  } catch {
    // Not a local file, or gone.
  }
  await opened?.handle.close().catch(() => {});
  return null;
}

/** Copies an opened file into `dest` (a file there is replaced) and closes it; the bytes copied. */
export async function copyCheckedFile(file: CheckedFile, dest: string): Promise<number> {
  try {
    const out = createWriteStream(dest);
    await pipeline(file.handle.createReadStream({ autoClose: false }), out);
    return out.bytesWritten;
  } finally {
    await file.handle.close().catch(() => {});
  }
}

/**
 * Opens the file at `realPath`, the location a check of it gave, when a plain file still lies there
 * itself (no link put in its place or on its way since).
 */
export function openCheckedFile(realPath: string): Promise<CheckedFile | null> {
  return openFileInside(realPath, [path.dirname(path.resolve(realPath))], { exact: true });
}

/** Where an opened file lies, closing it: for a caller that hands the location to another reader. */
export async function locationClosed(opening: Promise<CheckedFile | null>): Promise<string | null> {
  const opened = await opening;
  await opened?.handle.close().catch(() => {});
  return opened?.realPath ?? null;
}
