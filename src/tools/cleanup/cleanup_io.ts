// The clean-up scan on the file system: lists the app's own working areas (the working folder, the
// torrent data folder and the thumbnail cache), measures what it finds, deletes chosen findings and
// publishes an orphaned finished file. It never leaves those areas and never follows a link.
import { lstat, readdir, realpath, rm, unlink } from 'node:fs/promises';
import path from 'node:path';
import { isInside } from '../../host/safe_files';
import { DownloadStatus, type DownloadTask } from '../../models/download_task';
import { extractionFolderName } from '../../services/archives/extraction';
import { publishDownloadFile, saveFileToTree } from '../../services/device/device_services_io';
import { thumbnailCacheFolderName } from '../../services/device/thumbnail_service_io';
import { NetworkConfig, sanitizeDownloadSubfolder } from '../../services/net/network_config';
import {
  taskFileRoots,
  taskFolderKey,
  taskWorkDirPath,
  torrentDataFolderName,
} from '../../services/task_files';
import { type DownloadCategory, categoryFolderName, detectCategory } from '../../utils/categories';
import { mediaCollectionFor, mimeTypeForFile, publicRelativePath } from '../../utils/mime';
import {
  classifyCleanup,
  derivedContentNames,
  partialBase,
  type CleanupCandidate,
  type ScanArea,
  type ScanEntry,
  type ScanPart,
  type TaskFileRefs,
} from './cleanup_logic';

/** The app's folders the scan looks in. */
export interface CleanupRoots {
  /** The working folder of the transfers; the torrent data folder is inside it. */
  workDir: string;
  /** The app's temporary folder; the thumbnail cache is inside it. */
  tempDir: string;
}

function defaultRoots(): CleanupRoots {
  const { workDir, tempDir } = taskFileRoots();
  return { workDir, tempDir };
}

function code(e: unknown): string | undefined {
  return (e as NodeJS.ErrnoException | null)?.code;
}

/** The real path of a folder that exists and is not a link; null otherwise. */
async function realFolder(dir: string, allowLink: boolean): Promise<string | null> {
  const st = await lstat(dir).catch(() => null);
  if (st === null) return null;
  if (st.isSymbolicLink() && allowLink) {
    const real = await realpath(dir).catch(() => null);
    return real !== null && (await lstat(real)).isDirectory() ? real : null;
  }
  return st.isDirectory() ? dir : null;
}

interface AreaFolders {
  staging: string | null;
  torrent: string | null;
  thumbs: string | null;
}

async function areaFolders(roots: CleanupRoots): Promise<AreaFolders> {
  // The app's own folders may sit behind a link the user made; nothing inside them is followed.
  const work = await realFolder(roots.workDir, true);
  const temp = await realFolder(roots.tempDir, true);
  return {
    staging: work,
    torrent: work === null ? null : await realFolder(path.join(work, torrentDataFolderName), false),
    thumbs: temp === null ? null : await realFolder(path.join(temp, thumbnailCacheFolderName), false),
  };
}

/**
 * The bytes a file holds on disk: its allocated blocks, not its length. A download's data file is made
 * at its full length before its chunks arrive, so its length says little about what deleting it frees.
 */
export function heldBytes(st: { size: number; blocks?: number }): number {
  return typeof st.blocks === 'number' && Number.isFinite(st.blocks) ? st.blocks * 512 : st.size;
}

/** The bytes held on disk by every file below `dir`, links not followed; never fails. */
export async function dirSize(dir: string): Promise<number> {
  let total = 0;
  const walk = async (d: string): Promise<void> => {
    const entries = await readdir(d, { withFileTypes: true });
    for (const e of entries) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) await walk(p).catch(() => {});
      else if (e.isFile()) {
        const st = await lstat(p).catch(() => null);
        total += st === null ? 0 : heldBytes(st);
      }
    }
  };
  await walk(dir).catch(() => {});
  return total;
}

type Dirent = { name: string; isFile(): boolean; isDirectory(): boolean };

/** A listed item as an entry; null when it went away since the listing (downloads keep running). */
async function entryOf(dir: string, e: Dirent, area: ScanArea): Promise<ScanEntry | null> {
  const p = path.join(dir, e.name);
  if (e.isDirectory()) return { path: p, name: e.name, size: await dirSize(p), isDir: true, area };
  try {
    const st = await lstat(p);
    if (!st.isFile()) return null;
    // A whole working file keeps its length: restoring it records that as the download's size.
    const whole = area === 'staging' && partialBase(e.name) === null;
    return { path: p, name: e.name, size: whole ? st.size : heldBytes(st), isDir: false, area };
  } catch (err) {
    if (code(err) === 'ENOENT') return null;
    throw err;
  }
}

async function listArea(dir: string, area: ScanArea, filesOnly: boolean, out: ScanEntry[]): Promise<void> {
  for (const e of await readdir(dir, { withFileTypes: true })) {
    if (!e.isFile() && !(e.isDirectory() && !filesOnly)) continue;
    const entry = await entryOf(dir, e, area);
    if (entry !== null) out.push(entry);
  }
}

/** Every entry of the three areas, in the order staging, torrent, thumbs. */
export async function scanEntries(roots: CleanupRoots = defaultRoots()): Promise<ScanEntry[]> {
  const areas = await areaFolders(roots);
  const out: ScanEntry[] = [];
  if (areas.staging !== null) {
    const staging = areas.staging;
    // Files directly in the working folder are entries; its folders are only looked into.
    const listed = await readdir(staging, { withFileTypes: true });
    for (const e of listed) {
      if (e.isFile()) {
        const entry = await entryOf(staging, e, 'staging');
        if (entry !== null) out.push(entry);
      } else if (e.isDirectory() && e.name !== torrentDataFolderName) {
        const folder = path.join(staging, e.name);
        await listArea(folder, 'staging', false, out).catch((err: unknown) => {
          if (code(err) !== 'ENOENT') throw err;
        });
      }
    }
  }
  if (areas.torrent !== null) await listArea(areas.torrent, 'torrent', false, out);
  if (areas.thumbs !== null) await listArea(areas.thumbs, 'thumbs', true, out);
  return out;
}

/** What the task list refers to; `stagingDir` is the real working folder the entries were listed in. */
export function refsFromTasks(tasks: readonly DownloadTask[], stagingDir: string | null): TaskFileRefs {
  const activeNames = new Set<string>();
  const completedNames = new Set<string>();
  const savePaths = new Set<string>();
  const taskIds = new Set<string>();
  const extractFolderNames = new Set<string>();
  const activeWorkDirs = new Set<string>();
  const activeFolderKeys = new Set<string>();
  for (const t of tasks) {
    taskIds.add(t.id);
    extractFolderNames.add(extractionFolderName(t.fileName));
    const completed = t.status === DownloadStatus.completed;
    for (const n of derivedContentNames(t.fileName, t.isDash, t.isMergePair))
      (completed ? completedNames : activeNames).add(n);
    if (t.savePath !== null && t.savePath !== '' && !t.savePath.includes('://')) savePaths.add(t.savePath);
    if (!completed) {
      activeFolderKeys.add(taskFolderKey(t.id));
      if (stagingDir !== null) activeWorkDirs.add(taskWorkDirPath(stagingDir, t));
    }
  }
  return {
    activeNames,
    completedNames,
    savePaths,
    taskIds,
    extractFolderNames,
    activeWorkDirs,
    activeFolderKeys,
  };
}

/** Scans the app's working areas and judges each finding against the whole task list. */
export async function scanCleanupCandidates(
  tasks: readonly DownloadTask[],
  roots: CleanupRoots = defaultRoots(),
): Promise<CleanupCandidate[]> {
  const entries = await scanEntries(roots);
  const staging = (await areaFolders(roots)).staging;
  return classifyCleanup(entries, refsFromTasks(tasks, staging));
}

/** Whether `p` still lies in one of the scanned areas with no link on the way. */
async function insideAreas(p: string, roots: CleanupRoots): Promise<boolean> {
  const areas = await areaFolders(roots);
  const parent = await realpath(path.dirname(p)).catch(() => null);
  if (parent === null || parent !== path.dirname(p)) return false;
  return [areas.staging, areas.torrent, areas.thumbs].some((a) => a !== null && isInside(a, p) && a !== p);
}

/** Deletes the candidates that still exist; the bytes freed, as the scan measured them. */
export async function deleteCleanupCandidates(
  candidates: readonly CleanupCandidate[],
  roots: CleanupRoots = defaultRoots(),
): Promise<number> {
  let freed = 0;
  for (const { entry } of candidates) {
    if (entry.parts !== undefined) {
      freed += await deleteParts(entry.parts, roots);
      continue;
    }
    try {
      if (!(await insideAreas(entry.path, roots))) continue;
      const st = await lstat(entry.path).catch(() => null);
      if (st === null) continue;
      if (entry.isDir && st.isDirectory()) await rm(entry.path, { recursive: true });
      else if (!entry.isDir && st.isFile()) await unlink(entry.path);
      else continue;
      freed += entry.size;
    } catch {
      // Skipped and not counted; it shows again at the next scan.
    }
  }
  return freed;
}

/** Deletes the files of one download's entry that are still there; the bytes freed. */
async function deleteParts(parts: readonly ScanPart[], roots: CleanupRoots): Promise<number> {
  let freed = 0;
  for (const part of parts) {
    try {
      if (!(await insideAreas(part.path, roots))) continue;
      if (!(await lstat(part.path).catch(() => null))?.isFile()) continue;
      await unlink(part.path);
      freed += part.size;
    } catch {
      // Skipped and not counted, as a single file is.
    }
  }
  return freed;
}

/** Where a restored file was published. */
export interface RestoredFile {
  readonly mediaUri: string | null;
  readonly savePath: string;
}

/** Publishes the candidate's file like a finished download and removes the working copy; null on failure. */
export async function restoreCandidateFile(candidate: CleanupCandidate): Promise<RestoredFile | null> {
  const { name, path: source } = candidate.entry;
  const mimeType = mimeTypeForFile(name);
  const restored = await publishPlainFile(name, mimeType, detectCategory(name, mimeType), source);
  if (restored !== null) await unlink(source).catch(() => {});
  return restored;
}

/** Publishes a private file into the public Download folder (or the chosen storage tree), filed
 * like a finished download of its category; the source stays where it is. */
export async function publishPlainFile(
  name: string,
  mimeType: string,
  category: DownloadCategory,
  source: string,
): Promise<RestoredFile | null> {
  const subfolder = sanitizeDownloadSubfolder(NetworkConfig.downloadSubfolder);
  const folder = NetworkConfig.categorySubfolders ? categoryFolderName(category) : null;
  const tree = NetworkConfig.storageTreeUri;
  if (tree === null) {
    const published = await publishDownloadFile({
      collection: mediaCollectionFor(mimeType),
      fileName: name,
      mimeType,
      relativePath: folder === null ? `Download/${subfolder}` : publicRelativePath(subfolder, folder),
      sourcePath: source,
    });
    return published === null ? null : { mediaUri: published.uri, savePath: published.displayPath };
  }
  const relative = folder === null ? `${subfolder}/${name}` : `${subfolder}/${folder}/${name}`;
  const uri = await saveFileToTree(tree, relative, source);
  return uri === null ? null : { mediaUri: uri, savePath: uri };
}
