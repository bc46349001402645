// Which file of a downloading torrent plays while it downloads, and where it lies on disk.
import type { TorrentFileInfo } from '../../models/torrent_file_info';
import { DownloadCategory, detectCategory } from '../../utils/categories';
import { isSafePathSegmentId } from '../../utils/file_names';

/** The largest video or audio file (the first of equals); null when there is none. */
export function streamableFileIndex(files: readonly TorrentFileInfo[] | null): number | null {
  let best: number | null = null;
  (files ?? []).forEach((f, i) => {
    const category = detectCategory(f.path);
    if (category !== DownloadCategory.video && category !== DownloadCategory.audio) return;
    if (f.length <= 0) return;
    if (best === null || f.length > (files ?? [])[best].length) best = i;
  });
  return best;
}

/** A task id and torrent path that cannot leave the torrent's own folder. */
export function isSafeStreamPath(taskId: string, filePath: string): boolean {
  if (!isSafePathSegmentId(taskId)) return false;
  return filePath.split('/').every((s) => s !== '' && s !== '..');
}

/** Where the file may lie, in the order to try: a single-file torrent's layout, then a folder's. */
export function streamFileCandidates(
  torrentDataDir: string,
  taskId: string,
  taskFileName: string,
  filePath: string,
): string[] {
  const own = `${torrentDataDir}/${taskId}`;
  return [`${own}/${filePath}`, `${own}/${taskFileName}/${filePath}`];
}

/** The file's name: the last segment of its torrent path. */
export function streamFileName(filePath: string): string {
  const parts = filePath.split('/');
  return parts[parts.length - 1];
}
