// What the clean-up scan found and how each finding is judged: pure decisions over plain values.
// The scan itself (listing folders, measuring, deleting, restoring) is in cleanup_io.ts.
import type { AppLocalizations } from '../../l10n/app_localizations';

/** Which scanned folder an entry came from. */
export type ScanArea = 'staging' | 'torrent' | 'thumbs';

/** One file or folder found by the scan. */
export interface ScanEntry {
  /** Absolute path. */
  readonly path: string;
  /** The last segment of the path. */
  readonly name: string;
  /** Bytes; for a folder the sum over all files below it. */
  readonly size: number;
  readonly isDir: boolean;
  readonly area: ScanArea;
  /**
   * The files of one interrupted download listed as this one entry (its data file, its record, its
   * version mark…), each with the bytes it holds; `size` is their sum. Absent for a single file.
   */
  readonly parts?: readonly ScanPart[];
}

export interface ScanPart {
  readonly path: string;
  readonly size: number;
}

export enum CleanupKind {
  orphanPartial = 'orphanPartial',
  stalePartial = 'stalePartial',
  staleStagingCopy = 'staleStagingCopy',
  orphanComplete = 'orphanComplete',
  extractLeftover = 'extractLeftover',
  torrentOrphan = 'torrentOrphan',
  thumbCache = 'thumbCache',
}

/** The members in declaration order: also the order of the junk clean screen's groups. */
export const cleanupKinds: readonly CleanupKind[] = Object.values(CleanupKind);

export interface CleanupCandidate {
  readonly entry: ScanEntry;
  readonly kind: CleanupKind;
}

/** What the task list refers to. */
export interface TaskFileRefs {
  /** Content names of every task that is not completed. */
  readonly activeNames: ReadonlySet<string>;
  /** Content names of every completed task. */
  readonly completedNames: ReadonlySet<string>;
  /** Every local save path (content URIs left out). */
  readonly savePaths: ReadonlySet<string>;
  readonly taskIds: ReadonlySet<string>;
  readonly extractFolderNames: ReadonlySet<string>;
  /**
   * The working folders of tasks that are not completed (absolute paths). Everything inside one belongs
   * to a task that can still run, whatever its name says (segment files, resume records, extractions).
   */
  readonly activeWorkDirs: ReadonlySet<string>;
  /** The names of those folders, for a task folder still at an older place one level down. */
  readonly activeFolderKeys: ReadonlySet<string>;
}

/** The names a task's files can have in the working folder: its own and its stream files'. */
export function derivedContentNames(fileName: string, isDash: boolean, isMergePair: boolean): Set<string> {
  const names = new Set([fileName]);
  if (isMergePair) {
    const base = fileName.toLowerCase().endsWith('.mp4') ? fileName.slice(0, -4) : fileName;
    names.add(`${base}.video.mp4`);
    names.add(`${base}.audio.m4a`);
  }
  if (isDash) {
    const dot = fileName.lastIndexOf('.');
    const stem = dot > 0 ? fileName.slice(0, dot) : fileName;
    for (const ext of ['mp4', 'webm']) names.add(`${stem} (video).${ext}`);
    // The DASH runner also writes audio tracks as .weba.
    for (const ext of ['m4a', 'mp4', 'webm', 'weba']) names.add(`${stem} (audio).${ext}`);
  }
  return names;
}

// A segmented download's work files: chunk files of the older layout, the one data file and its
// record, and the version and stolen-chunk records beside them.
const chunkSuffix = /\.chunk(?:\d+|s|s\.state|s\.state\.new|\.validator|\.steals)$/;

/** The name of the finished file a partial file belongs to; null when the name is not of partial form. */
export function partialBase(name: string): string | null {
  if (name.endsWith('.part')) return name.slice(0, -'.part'.length);
  // The record of which version of the file a part file holds.
  if (name.endsWith('.part.validator')) return name.slice(0, -'.part.validator'.length);
  const m = chunkSuffix.exec(name);
  return m === null ? null : name.slice(0, m.index);
}

function parentOf(p: string): string {
  const cut = p.replace(/\/+$/, '').lastIndexOf('/');
  return cut <= 0 ? '/' : p.slice(0, cut);
}

function insideAny(p: string, dirs: ReadonlySet<string>): boolean {
  for (let dir = parentOf(p); ; dir = parentOf(dir)) {
    if (dirs.has(dir)) return true;
    if (dir === '/') return false;
  }
}

function classifyOne(entry: ScanEntry, refs: TaskFileRefs): CleanupKind | null {
  switch (entry.area) {
    case 'thumbs':
      return entry.isDir ? null : CleanupKind.thumbCache;
    case 'torrent':
      return refs.taskIds.has(entry.name) ? null : CleanupKind.torrentOrphan;
    case 'staging':
      break;
  }
  // A task that can still run owns its whole folder.
  if (insideAny(entry.path, refs.activeWorkDirs)) return null;
  if (entry.isDir) {
    if (refs.activeFolderKeys.has(entry.name)) return null;
    return refs.extractFolderNames.has(entry.name) ? null : CleanupKind.extractLeftover;
  }
  const base = partialBase(entry.name);
  if (base !== null) {
    if (refs.activeNames.has(base)) return null;
    return refs.completedNames.has(base) ? CleanupKind.stalePartial : CleanupKind.orphanPartial;
  }
  if (refs.savePaths.has(entry.path)) return null;
  if (refs.activeNames.has(entry.name)) return null;
  return refs.completedNames.has(entry.name) ? CleanupKind.staleStagingCopy : CleanupKind.orphanComplete;
}

/**
 * At most one candidate per entry, in entry order; the partial files of one download (same folder,
 * same finished name) become one candidate, at the place of the first of them.
 */
export function classifyCleanup(entries: readonly ScanEntry[], refs: TaskFileRefs): CleanupCandidate[] {
  const out: (CleanupCandidate | ScanEntry[])[] = [];
  const groups = new Map<string, { at: number; kind: CleanupKind; members: ScanEntry[] }>();
  for (const entry of entries) {
    const kind = classifyOne(entry, refs);
    if (kind === null) continue;
    const base = entry.area === 'staging' && !entry.isDir ? partialBase(entry.name) : null;
    if (base === null) {
      out.push({ entry, kind });
      continue;
    }
    const key = `${parentOf(entry.path)}\u0000${base}`;
    const group = groups.get(key);
    if (group !== undefined) group.members.push(entry);
    else {
      const members = [entry];
      groups.set(key, { at: out.length, kind, members });
      out.push(members);
    }
  }
  for (const [key, { at, kind, members }] of groups) {
    out[at] = {
      entry: members.length === 1 ? members[0] : downloadEntry(key.split('\u0000')[1], members),
      kind,
    };
  }
  return out as CleanupCandidate[];
}

/** One entry for the partial files of one download, named after it and keyed by its first path. */
function downloadEntry(base: string, members: readonly ScanEntry[]): ScanEntry {
  const parts = [...members]
    .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0))
    .map((m) => ({ path: m.path, size: m.size }));
  return {
    path: parts[0].path,
    name: base,
    size: parts.reduce((sum, p) => sum + p.size, 0),
    isDir: false,
    area: 'staging',
    parts,
  };
}

/** Finished files without a task: what the recovery screen offers to restore. */
export function recoveryFileCandidates(candidates: readonly CleanupCandidate[]): CleanupCandidate[] {
  return candidates.filter((c) => c.kind === CleanupKind.orphanComplete);
}

/** Parts of downloads no task knows: what the recovery screen offers to delete. */
export function recoveryPartialCandidates(candidates: readonly CleanupCandidate[]): CleanupCandidate[] {
  return candidates.filter((c) => c.kind === CleanupKind.orphanPartial);
}

/** What the junk clean screen lists: every kind but the finished files, which are restored instead. */
export function junkCandidates(candidates: readonly CleanupCandidate[]): CleanupCandidate[] {
  return candidates.filter((c) => c.kind !== CleanupKind.orphanComplete);
}

export type CleanupKindLabels = Pick<
  AppLocalizations,
  | 'jcKindOrphanPartial'
  | 'jcKindStalePartial'
  | 'jcKindStaleStaging'
  | 'jcKindOrphanComplete'
  | 'jcKindExtract'
  | 'jcKindTorrent'
  | 'jcKindThumbCache'
>;

export const CleanupKindInfo = {
  localizedLabel(kind: CleanupKind, l10n: CleanupKindLabels): string {
    switch (kind) {
      case CleanupKind.orphanPartial:
        return l10n.jcKindOrphanPartial;
      case CleanupKind.stalePartial:
        return l10n.jcKindStalePartial;
      case CleanupKind.staleStagingCopy:
        return l10n.jcKindStaleStaging;
      case CleanupKind.orphanComplete:
        return l10n.jcKindOrphanComplete;
      case CleanupKind.extractLeftover:
        return l10n.jcKindExtract;
      case CleanupKind.torrentOrphan:
        return l10n.jcKindTorrent;
      case CleanupKind.thumbCache:
        return l10n.jcKindThumbCache;
    }
  },
};

/** The candidates grouped by kind in declaration order, empty kinds left out. */
export function candidatesByKind(
  candidates: readonly CleanupCandidate[],
): { kind: CleanupKind; items: CleanupCandidate[]; bytes: number }[] {
  return cleanupKinds
    .map((kind) => {
      const items = candidates.filter((c) => c.kind === kind);
      return { kind, items, bytes: totalBytes(items) };
    })
    .filter((g) => g.items.length > 0);
}

export function totalBytes(candidates: readonly CleanupCandidate[] | null): number {
  return (candidates ?? []).reduce((sum, c) => sum + c.entry.size, 0);
}

/** The text the settings' share-app entry hands to the share sheet; " v" and the version when known. */
export function shareAppTextLocalized(
  l10n: Pick<AppLocalizations, 'shareAppText'>,
  versionName: string,
): string {
  return l10n.shareAppText(versionName === '' ? '' : ` v${versionName}`);
}
