// Where a task's working files live and how what a task left behind is removed. Each task works in
// a folder of its own (named by its id) inside the app's working folder, so two tasks with the same
// file name never share working files. Deletion only ever touches the app's own working and temporary
// folders or a file the task published into the Download folder, and never follows a link out of them.
import { createHash } from 'node:crypto';
import { lstat, mkdir, readdir, realpath, rename, rm, rmdir, unlink } from 'node:fs/promises';
import path from 'node:path';
import { removePublishJournal, removeStaleStaging } from './archives/extract_publish_io';
import { ensureDirInside, isInside, localPathOf } from '../host/safe_files';
import type { DownloadTask } from '../models/download_task';
import { isSafePathSegmentId, safeFolderSegment, sanitizeFileName } from '../utils/file_names';
import { deletePublishedFile } from './device/device_services_io';
import { NetworkConfig } from './net/network_config';
import { removeQuietly } from './transfer/transfer_files_io';

export interface TaskFileRoots {
  /** The app's own working folder for partial files. */
  workDir: string;
  /** The app's own temporary folder. */
  tempDir: string;
  /** The public Download folder that finished files are published into. */
  downloadRoot: string;
}

/** The fields of a task that its working files depend on. */
export type TaskFileFacts = Pick<
  DownloadTask,
  'id' | 'fileName' | 'saveSubfolder' | 'categoryFolder' | 'isMergePair' | 'isTorrent' | 'isDash'
>;

export const torrentDataFolderName = 'TorrentData';

let _roots: TaskFileRoots | null = null;

/** The app's folders, set once at start-up from the app's directories. */
export function setTaskFileRoots(roots: TaskFileRoots | null): void {
  _roots = roots;
}

export function taskFileRoots(): TaskFileRoots {
  if (_roots === null) throw new Error("The app's working folder is not known.");
  return _roots;
}

/** The task's file name made safe: the name of the finished file in the working folder. */
export function workingNameFor(task: Pick<DownloadTask, 'fileName'>): string {
  return sanitizeFileName(task.fileName);
}

/** The growing file of a single-connection, FTP or SFTP transfer. */
export function partFileName(name: string): string {
  return `${name}.part`;
}

/** The file of chunk `index` of a segmented transfer. */
export function chunkFileName(name: string, index: number): string {
  return `${name}.chunk${index}`;
}

/** The file of segment `index` (its position in the media playlist) of an HLS download. */
export function hlsSegmentFileName(name: string, index: number): string {
  return `${name}.hls${index}`;
}

/** Every working file of an HLS download (segments, their temporary names, the variant mark) starts so. */
export function hlsWorkFilePrefix(name: string): string {
  return `${name}.hls`;
}

/** The separate audio track of an HLS download, joined beside the video; its segments start so too. */
export function hlsAudioTrackFileName(name: string): string {
  return `${name}.audio`;
}

export type DashTrackKindName = 'video' | 'audio';

/** The extensions a DASH track file can take, by kind. */
export const dashTrackExtensions: Readonly<Record<DashTrackKindName, readonly string[]>> = {
  video: ['mp4', 'webm'],
  audio: ['m4a', 'weba'],
};

/** The working name without its last extension (the whole name when no "." follows its first character). */
export function dashTrackBase(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/** The joined file of one DASH track: `<base> (video).<ext>` or `<base> (audio).<ext>`. */
export function dashTrackFileName(name: string, kind: DashTrackKindName, ext: string): string {
  return `${dashTrackBase(name)} (${kind}).${ext}`;
}

/** Every working file of one DASH track (its parts, their temporary names, the track mark) starts so. */
export function dashWorkFilePrefix(trackFile: string): string {
  return `${trackFile}.dashpart`;
}

/** The body of URL `index` of a DASH track (the initialization URL first when there is one). */
export function dashPartFileName(trackFile: string, index: number): string {
  return `${dashWorkFilePrefix(trackFile)}${index}`;
}

/** Remembers which version of the file a part file holds, so a resume never mixes two versions. */
export function resumeValidatorFileName(name: string): string {
  return `${name}.part.validator`;
}

/** Which version of the file a segmented transfer's data file holds, so a resume never mixes two. */
export function chunkValidatorFileName(name: string): string {
  return `${name}.chunk.validator`;
}

/** The one file a segmented transfer writes every chunk into, each at its offset. */
export function segmentDataFileName(name: string): string {
  return `${name}.chunks`;
}

/** The record of how far each chunk of a segmented transfer got in its data file. */
export function segmentStateFileName(name: string): string {
  return `${name}.chunks.state`;
}

/**
 * Whether `entry` holds resumable progress of a segmented transfer of `name`: its record, or a chunk
 * file of the older layout (name.chunk0, name.chunk1, …), which the next run takes over.
 */
export function isSegmentedWorkFile(name: string, entry: string): boolean {
  if (entry === segmentStateFileName(name)) return true;
  const prefix = `${name}.chunk`;
  return entry.startsWith(prefix) && /^\d+$/.test(entry.slice(prefix.length));
}

/** Whether a segmented transfer of `name` left progress in the folder. */
export async function taskHasChunkParts(dir: string, name: string): Promise<boolean> {
  try {
    const entries = await readdir(dir, { withFileTypes: true });
    return entries.some((e) => e.isFile() && isSegmentedWorkFile(name, e.name));
  } catch {
    return false;
  }
}

/** The task's own folder segment: its subfolder, else its category folder when those are on, else "". */
export function taskFolderSegment(task: Pick<DownloadTask, 'saveSubfolder' | 'categoryFolder'>): string {
  const own = safeFolderSegment(task.saveSubfolder);
  if (own !== null) return own;
  return NetworkConfig.categorySubfolders ? task.categoryFolder : '';
}

/** The name of a task's own folder: its id when that is a safe name, else a digest of it. */
export function taskFolderKey(id: string): string {
  if (isSafePathSegmentId(id)) return id;
  return 'task-' + createHash('sha256').update(id, 'utf8').digest('hex').slice(0, 32);
}

/**
 * The task's working folder (not created): keyed by its id alone, so changing the download subfolder or
 * the category between attempts never strands its partial files.
 */
export function taskWorkDirPath(workDir: string, task: Pick<TaskFileFacts, 'id'>): string {
  return path.join(workDir, taskFolderKey(task.id));
}

async function isRealDir(p: string): Promise<boolean> {
  return (await lstat(p).catch(() => null))?.isDirectory() === true;
}

/** Named as the app names a task's own folder: a generated id (microseconds) or an id's digest. */
function looksLikeTaskFolder(name: string): boolean {
  return /^\d{16}$/.test(name) || /^task-[0-9a-f]{32}$/.test(name);
}

/**
 * Where earlier versions kept the task's folder: <subfolder>/[<subfolder or category>/]<key> inside the
 * working folder, whatever those settings were then. Links are never followed.
 */
export async function legacyTaskWorkDir(
  workDir: string,
  task: Pick<TaskFileFacts, 'id'>,
): Promise<string | null> {
  if (noLegacyFolders.has(workDir)) return null;
  const key = taskFolderKey(task.id);
  const top = await readdir(workDir, { withFileTypes: true }).catch(() => null);
  if (top === null) return null;
  let legacyParents = 0;
  for (const sub of top) {
    if (!sub.isDirectory() || sub.name === key || sub.name === torrentDataFolderName) continue;
    // Today's task folders sit beside the old parents; looking into each of them for every new task
    // would make a batch of adds quadratic in file system calls.
    if (looksLikeTaskFolder(sub.name)) continue;
    legacyParents += 1;
    const subDir = path.join(workDir, sub.name);
    const inner = await readdir(subDir, { withFileTypes: true }).catch(() => []);
    for (const entry of inner) {
      if (!entry.isDirectory()) continue;
      const here = path.join(subDir, entry.name);
      if (entry.name === key) return here;
      if (await isRealDir(path.join(here, key))) return path.join(here, key);
    }
  }
  // This version never makes the old parents: once none is left, the folder is not read again this run.
  if (legacyParents === 0) noLegacyFolders.add(workDir);
  return null;
}

// Working folders found without any old-layout parent folder in them.
const noLegacyFolders = new Set<string>();

/**
 * Creates the task's working folder inside the working folder and returns its real path. The first time,
 * a folder an earlier version left at the old place is moved here, so its partial files are resumed.
 */
export async function ensureTaskWorkDir(workDir: string, task: TaskFileFacts): Promise<string> {
  return (await prepareTaskWorkDir(workDir, task)).dir;
}

/** As `ensureTaskWorkDir`; `fresh` tells that the folder did not exist before (nothing is in it). */
export async function prepareTaskWorkDir(
  workDir: string,
  task: TaskFileFacts,
): Promise<{ dir: string; fresh: boolean }> {
  const own = taskWorkDirPath(workDir, task);
  if (
    noLegacyFolders.has(workDir) &&
    (await mkdir(own).then(
      () => true,
      () => false,
    ))
  ) {
    // No old layout to move a folder from, and the folder was just made here: a real, empty one.
    return { dir: path.join(await ensureDirInside(workDir, []), taskFolderKey(task.id)), fresh: true };
  }
  let fresh = false;
  if ((await lstat(own).catch(() => null)) === null) {
    const old = await legacyTaskWorkDir(workDir, task);
    if (old !== null) {
      await rename(old, own).catch(() => {});
      // The old parents go when nothing else is left in them.
      for (let dir = path.dirname(old); dir !== workDir && isInside(workDir, dir); dir = path.dirname(dir)) {
        if (
          !(await rmdir(dir).then(
            () => true,
            () => false,
          ))
        )
          break;
      }
    }
    fresh = old === null;
  }
  return { dir: await ensureDirInside(workDir, [taskFolderKey(task.id)]), fresh };
}

/** The task's working folder under the app's working folder; with `create`, made when missing. */
export function taskWorkingDir(task: TaskFileFacts, options: { create?: boolean } = {}): Promise<string> {
  const workDir = taskFileRoots().workDir;
  return options.create ? ensureTaskWorkDir(workDir, task) : Promise.resolve(taskWorkDirPath(workDir, task));
}

/** The track files of a merged video and audio pair, beside its working file. */
export function mergeTrackNames(name: string): string[] {
  const base = name.toLowerCase().endsWith('.mp4') ? name.slice(0, -4) : name;
  const video = `${base}.video.mp4`;
  const audio = `${base}.audio.m4a`;
  return [video, partFileName(video), audio, partFileName(audio)];
}

/** The exact names and the name prefixes that belong to a task's partial data. */
export function partialFileMatcher(task: TaskFileFacts): (entryName: string) => boolean {
  const name = workingNameFor(task);
  const exact = new Set([name, partFileName(name), resumeValidatorFileName(name)]);
  const prefixes = [`${name}.chunk`, hlsWorkFilePrefix(name), hlsAudioTrackFileName(name)];
  if (task.isMergePair) {
    const tracks = mergeTrackNames(name);
    for (const t of tracks) exact.add(t);
    // Each track is a download of its own, with the record of the version its part file holds.
    for (const t of [tracks[0], tracks[2]]) exact.add(resumeValidatorFileName(t));
    prefixes.push(...tracks.map((t) => `${t}.chunk`));
  }
  if (task.isDash) {
    for (const kind of ['video', 'audio'] as const) {
      for (const ext of dashTrackExtensions[kind]) {
        const track = dashTrackFileName(name, kind, ext);
        exact.add(track);
        prefixes.push(dashWorkFilePrefix(track));
      }
    }
  }
  return (entryName) => exact.has(entryName) || prefixes.some((p) => entryName.startsWith(p));
}

/**
 * The file a path kept for display stands for: an absolute path as it is, "Download/…" under the
 * Download root; null for anything else (other relative paths, "..").
 */
export function resolveDisplayPath(downloadRoot: string, shown: string): string | null {
  if (shown.includes('\u0000')) return null;
  if (path.isAbsolute(shown)) return path.resolve(shown);
  const segments = shown.split(/[\\/]+/).filter((s) => s !== '' && s !== '.');
  if (segments.length < 2 || !/^downloads?$/i.test(segments[0])) return null;
  if (segments.includes('..')) return null;
  return path.join(downloadRoot, ...segments.slice(1));
}

async function realOrNull(p: string): Promise<string | null> {
  try {
    return await realpath(p);
  } catch {
    return null;
  }
}

/**
 * Removes the task's own partial files in `dir` (see `partialFileMatcher`): regular files only, folders
 * and links stay whatever their names. Fails only when `dir` cannot be read.
 */
export async function deletePartialFilesIn(dir: string, task: TaskFileFacts): Promise<void> {
  const belongs = partialFileMatcher(task);
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    if (entry.isFile() && belongs(entry.name)) await removeQuietly(path.join(dir, entry.name));
  }
}

export interface TaskFilesOptions {
  /** Deletes an item the task published into shared storage; the host's media store by default. */
  deletePublished?: (uri: string) => Promise<boolean>;
}

/**
 * Clean-up of what a task left on the device; neither operation fails towards its caller. Without
 * roots of its own it works on the app's folders set at start-up.
 */
export class TaskFiles {
  private readonly _deletePublished: (uri: string) => Promise<boolean>;
  private readonly _ownRoots: TaskFileRoots | null;

  constructor(roots: TaskFileRoots | null = null, options: TaskFilesOptions = {}) {
    this._ownRoots = roots;
    this._deletePublished = options.deletePublished ?? deletePublishedFile;
  }

  get roots(): TaskFileRoots {
    return this._ownRoots ?? taskFileRoots();
  }

  /** The task's working folder, not created; a folder still at the old place when only that exists. */
  async _stagingDir(task: TaskFileFacts): Promise<string> {
    const own = taskWorkDirPath(this.roots.workDir, task);
    if (await isRealDir(own)) return own;
    return (await legacyTaskWorkDir(this.roots.workDir, task)) ?? own;
  }

  /** The real path of `p` when it lies inside the working folder, following no link out of it. */
  private async _insideWorkDir(p: string): Promise<string | null> {
    const realWork = await realOrNull(this.roots.workDir);
    const real = await realOrNull(p);
    return realWork !== null && real !== null && isInside(realWork, real) ? real : null;
  }

  /**
   * Removes the working file, its `.part`, `.chunk<i>` and HLS segment files, a DASH stream's track and
   * part files, a merge pair's tracks and a torrent's data.
   */
  async deleteTaskPartialFiles(task: TaskFileFacts): Promise<void> {
    try {
      const dir = await this._insideWorkDir(await this._stagingDir(task));
      if (dir !== null) {
        await deletePartialFilesIn(dir, task);
        // An extraction a stopped run left, and its publishing journal, are the task's own too.
        await removeStaleStaging(dir);
        await removePublishJournal(dir);
        // The task's own folder goes when nothing else (stream segments, say) is left in it.
        await rmdir(dir).catch(() => {});
      }
    } catch {}
    if (task.isTorrent && isSafePathSegmentId(task.id)) {
      try {
        const parent = await this._insideWorkDir(path.join(this.roots.workDir, torrentDataFolderName));
        if (parent !== null) {
          const data = path.join(parent, task.id);
          const st = await lstat(data).catch(() => null);
          if (st?.isDirectory()) await rm(data, { recursive: true, force: true });
        }
      } catch {}
    }
  }

  /** The file at a stored path when the app may delete it: inside its own folders or the Download root. */
  private async _deletableFile(stored: string): Promise<string | null> {
    const p = resolveDisplayPath(this.roots.downloadRoot, stored);
    if (p === null) return null;
    const parent = await realOrNull(path.dirname(p));
    if (parent === null) return null;
    const target = path.join(parent, path.basename(p));
    const st = await lstat(target).catch(() => null);
    if (!st?.isFile()) return null;
    for (const root of [this.roots.downloadRoot, this.roots.workDir, this.roots.tempDir]) {
      const realRoot = await realOrNull(root);
      if (realRoot !== null && isInside(realRoot, parent)) return target;
    }
    return null;
  }

  /**
   * Removes the published result of a completed task; whether something was deleted. A task that
   * published several files (a multi-file torrent) loses every one of them and the folders they leave
   * empty; it answers true only when none of them is left.
   */
  async deleteTaskDownloadedFile(
    task: Pick<DownloadTask, 'mediaUri' | 'savePath'> &
      Partial<Pick<DownloadTask, 'publishedFiles' | 'isTorrent' | 'torrentFiles'>>,
  ): Promise<boolean> {
    const many = task.publishedFiles ?? [];
    if (many.length > 0) return this._deletePublishedFiles(many, task.savePath);
    // A torrent of several files finished before its files were recorded: only its first one is
    // known, so the others stay and the answer says not everything went.
    const unrecorded = task.isTorrent === true && (task.torrentFiles?.length ?? 0) > 1;
    const uri = task.mediaUri;
    if (uri !== null && uri !== '') {
      try {
        if (await this._deletePublished(uri)) return !unrecorded;
      } catch {}
    }
    if (unrecorded) return false;
    const stored = task.savePath;
    if (stored !== null && stored !== '' && !stored.includes('://')) {
      try {
        const file = await this._deletableFile(stored);
        if (file !== null) {
          await unlink(file);
          return true;
        }
      } catch {}
    }
    return false;
  }

  private async _deletePublishedFiles(uris: readonly string[], savePath: string | null): Promise<boolean> {
    let kept = 0;
    let deleted = 0;
    const emptied: string[] = [];
    for (const uri of uris) {
      const local = localFileOf(uri);
      // Already gone (the user deleted it): nothing of it is left to keep.
      if (local !== null && (await lstat(local).catch(() => null)) === null) continue;
      let ok = false;
      try {
        ok = await this._deletePublished(uri);
      } catch {}
      if (!ok) {
        kept += 1;
        continue;
      }
      deleted += 1;
      if (local !== null) emptied.push(path.dirname(local));
    }
    const top = savePath === null ? null : resolveDisplayPath(this.roots.downloadRoot, savePath);
    if (top !== null) for (const dir of emptied) await this._removeEmptyFolders(dir, top);
    return kept === 0 && deleted > 0;
  }

  /** Removes `dir` and its parents up to `top` (included) while they are empty; links are not followed. */
  private async _removeEmptyFolders(dir: string, top: string): Promise<void> {
    for (let d = dir; d === top || isInside(top, d); d = path.dirname(d)) {
      const st = await lstat(d).catch(() => null);
      if (!st?.isDirectory()) return;
      // Only folders the published files could lie in: below the Download root or a picked folder.
      const real = await realOrNull(d);
      if (real === null || !(await this._insidePublishRoots(real))) return;
      if (
        !(await rmdir(d).then(
          () => true,
          () => false,
        ))
      )
        return;
      if (d === top) return;
    }
  }

  private async _insidePublishRoots(real: string): Promise<boolean> {
    const tree = NetworkConfig.storageTreeUri;
    const roots = [this.roots.downloadRoot, ...(tree !== null && tree !== '' ? [localFileOf(tree)] : [])];
    for (const root of roots) {
      const realRoot = root === null ? null : await realOrNull(root);
      if (realRoot !== null && realRoot !== real && isInside(realRoot, real)) return true;
    }
    return false;
  }
}

/** The local file a stored location names: a file URI or an absolute path; null for anything else. */
export function localFileOf(stored: string | null): string | null {
  if (stored === null || stored === '') return null;
  try {
    return localPathOf(stored);
  } catch {
    return null;
  }
}
