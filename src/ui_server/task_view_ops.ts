// What the add dialog's batch and torrent parts, the clipboard sheet and the task options ask of
// the store, in the shapes a page can carry. A previewed .torrent stays in the app, named by a handle.
import { DownloadStatus, type DownloadTask } from '../models/download_task';
import { torrentFilePageSize, type TorrentFilePage } from '../models/ui_channel';
import { parseZipPartName } from '../services/archives/multipart_zip';
import type { ZipJoinOutcome } from '../services/archives/zip_join_io';
import { taskMediaFile } from '../services/device/media_files';
import { NetworkConfig } from '../services/net/network_config';
import { StagedLink, stagedLinkFields, type StagedLinkFields } from '../services/automation/batch_staging';
import { readTorrentFileInSteps } from '../services/torrent/torrent_file_reader';
import { MAX_FILE_COUNT } from '../peerloom/torrent/torrent_bounds';
import type { DownloadStore } from '../state/download_store';
import { torrentPreviewsOf, type TorrentPreview } from './torrent_previews';

export type { TorrentPreview };

export interface TorrentLinkPreview {
  readonly preview: TorrentPreview | null;
  /** Set when the file was refused for listing more files than this. */
  readonly fileLimit: number | null;
}

export interface TaskViewOps {
  probeBatch(text: string): Promise<{ data: StagedLinkFields[] }>;
  addStaged(links: readonly StagedLinkFields[], scheduleFor: Date | null, repeat: string | null): number;
  addBatch(text: string): Promise<{ data: { added: number; skipped: number } }>;
  markClipboardSeen(hash: string): Promise<void>;
  addWatchLink(link: string): Promise<boolean>;
  /** The preview, or null with `fileLimit` set when the file lists more files than a torrent may. */
  previewTorrentLink(url: string): Promise<{ data: TorrentLinkPreview }>;
  /** `files`: the files to fetch, null for all of them. */
  addTorrentPreview(
    handle: string,
    scheduleFor: Date | null,
    files?: readonly number[] | null,
    sequential?: boolean,
  ): DownloadTask | null;
  setTorrentOptions(
    task: DownloadTask,
    indexes: readonly number[],
    sequential: boolean,
    limits: { downloadLimitKbps?: number | null; uploadLimitKbps?: number | null },
  ): void;
  /** Joins the split ZIP that a finished task's file is a part of, and extracts it; null on failure. */
  joinZipParts(task: DownloadTask): Promise<{ data: ZipJoinOutcome | null }>;
  /** The torrent's files from `start`, a page at a time: the task's record carries only the first few. */
  torrentFilePage(task: DownloadTask, start: number): { data: TorrentFilePage };
  /** The files chosen to fetch, null for all of them. */
  torrentSelection(task: DownloadTask): { data: number[] | null };
}

/** A finished download whose file may belong to a split ZIP: a numbered part or a closing .zip. */
function mayBeZipPart(task: DownloadTask): boolean {
  if (task.status !== DownloadStatus.completed || !task.savePath) return false;
  return parseZipPartName(task.fileName) !== null || task.fileName.toLowerCase().endsWith('.zip');
}

/**
 * Only finished tasks' own files are joined, where each was published: the parts are found beside
 * the chosen one and among the other finished downloads of the list (each its own recorded file, at
 * its real path), and the archive is extracted beside the chosen part with the saved passwords.
 */
async function joinTaskZipParts(store: DownloadStore, task: DownloadTask): Promise<ZipJoinOutcome | null> {
  if (!mayBeZipPart(task) || parseZipPartName(task.fileName) === null) return null;
  const file = await taskMediaFile(task);
  if (file === null) return null;
  const others = await Promise.all(
    store.tasks.filter((t) => t !== task && mayBeZipPart(t)).map((t) => taskMediaFile(t)),
  );
  const { joinAndExtractZipParts } = await import('../services/archives/zip_join_io');
  return joinAndExtractZipParts(file, {
    passwords: NetworkConfig.archivePasswords,
    otherFiles: others.filter((f): f is string => f !== null),
  });
}

export function taskViewOps(store: DownloadStore): TaskViewOps {
  const previews = torrentPreviewsOf(store);
  return {
    probeBatch: async (text) => ({ data: (await store.probeBatch(text)).map(stagedLinkFields) }),
    addStaged: (links, scheduleFor, repeat) =>
      store.addStaged(
        links.map((f) => Object.assign(new StagedLink(f.url, { isError: f.isError, note: f.note }), f)),
        scheduleFor,
        repeat,
      ),
    addBatch: async (text) => ({ data: await store.addBatch(text) }),
    markClipboardSeen: (hash) => store.markClipboardSeen(hash),
    addWatchLink: (link) => store._addWatchLink(link),
    previewTorrentLink: async (url) => {
      // Read here rather than by the fetch, so a file past the file cap can be told apart.
      const bytes = await store.fetchTorrentBytes(url, false).catch(() => null);
      const read = bytes === null ? null : await readTorrentFileInSteps(bytes);
      if (bytes === null || read === null || !read.ok) {
        const fileLimit = read !== null && !read.ok && read.reason === 'tooManyFiles' ? MAX_FILE_COUNT : null;
        return { data: { preview: null, fileLimit } };
      }
      return { data: { preview: previews.keep(bytes, read.meta, url), fileLimit: null } };
    },
    addTorrentPreview: (handle, scheduleFor, files = null, sequential = false) => {
      const kept = previews.get(handle);
      if (kept === null) return null;
      const task = store.addTorrentBytes(kept.bytes, scheduleFor, { sourceUrl: kept.url });
      // The choice is the task's before the engine asks any peer, so an unticked file is never
      // fetched, however quickly the swarm delivers.
      if (task !== null && (files !== null || sequential)) {
        store.setTorrentOptions(task, files ?? task.torrentFiles.map((_f, i) => i), sequential, {});
      }
      return task;
    },
    setTorrentOptions: (task, indexes, sequential, limits) =>
      store.setTorrentOptions(task, indexes, sequential, limits),
    joinZipParts: async (task) => ({ data: await joinTaskZipParts(store, task) }),
    torrentFilePage: (task, start) => ({
      data: {
        total: task.torrentFiles.length,
        start,
        files: task.torrentFiles
          .slice(start, start + torrentFilePageSize)
          .map((f) => ({ path: f.path, length: f.length })),
      },
    }),
    torrentSelection: (task) => ({
      data: task.torrentSelectedFiles === null ? null : [...task.torrentSelectedFiles],
    }),
  };
}
