// The Play tab's list: finished downloads, newest first, filtered by file name and grouped into
// videos, audio and other files.
import type { AppLocalizations } from '../../l10n/app_localizations';
import { DownloadStatus, type DownloadTask } from '../../models/download_task';
import { DownloadCategory } from '../../utils/categories';

export enum LibraryGroup {
  videos = 'videos',
  audio = 'audio',
  other = 'other',
}

const groupOrder = [LibraryGroup.videos, LibraryGroup.audio, LibraryGroup.other];

export function libraryGroupOf(task: Pick<DownloadTask, 'category'>): LibraryGroup {
  if (task.category === DownloadCategory.video) return LibraryGroup.videos;
  if (task.category === DownloadCategory.audio) return LibraryGroup.audio;
  return LibraryGroup.other;
}

export function libraryGroupLabel(group: LibraryGroup, l10n: AppLocalizations): string {
  switch (group) {
    case LibraryGroup.videos:
      return l10n.libGroupVideos;
    case LibraryGroup.audio:
      return l10n.libGroupAudio;
    case LibraryGroup.other:
      return l10n.libGroupOther;
  }
}

/** The total size when known, else the bytes downloaded. */
export function librarySize(task: Pick<DownloadTask, 'totalBytes' | 'downloadedBytes'>): number {
  return task.totalBytes >= 1 ? task.totalBytes : task.downloadedBytes;
}

export function finishedTasks(tasks: readonly DownloadTask[]): DownloadTask[] {
  return tasks
    .filter((t) => t.status === DownloadStatus.completed)
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/** The query is not trimmed and only file names are searched. */
export function matchingTasks(finished: readonly DownloadTask[], query: string): DownloadTask[] {
  if (query === '') return [...finished];
  const q = query.toLowerCase();
  return finished.filter((t) => t.fileName.toLowerCase().includes(q));
}

export function totalSize(finished: readonly DownloadTask[]): number {
  return finished.reduce((sum, t) => sum + librarySize(t), 0);
}

export type LibraryItem = { group: LibraryGroup } | { task: DownloadTask };

/** Each group that has a task, followed by its tasks in the order given. */
export function groupedItems(shown: readonly DownloadTask[]): LibraryItem[] {
  const items: LibraryItem[] = [];
  for (const group of groupOrder) {
    const members = shown.filter((t) => libraryGroupOf(t) === group);
    if (members.length === 0) continue;
    items.push({ group });
    for (const task of members) items.push({ task });
  }
  return items;
}
