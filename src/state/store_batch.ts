// Adding many downloads at once: every file link of a pasted text, a staged batch whose links are
// probed first so the user can review them, and the videos of a playlist one after another.
import type { DownloadTask } from '../models/download_task';
import { knownSizeOf, LinkInfo } from '../models/link_info';
import { preferredMediaOption, type QualityPreferenceName } from '../models/media_option';
import {
  extractBatchUrls,
  isStagedPickable,
  needsPickerNote,
  StagedLink,
} from '../services/automation/batch_staging';
import type { YouTubePlaylist, YouTubeSearchResult } from '../services/extract/extraction_contract';
import { isYouTubeChannelUrl } from '../services/links/playlist_parse';
import { friendlyNetworkError } from '../utils/friendly_errors';
import { classifyUrl, normalizeUrl, UrlKind } from '../utils/url_tools';
import type { LinkAnalyzer, YouTubeService } from '../services/extract/extraction_contract';
import type { LinkAdds, StoreCore } from './store_core';

/** What the batch and playlist adds use of the store. */
export interface BatchStore extends StoreCore, LinkAdds {
  readonly linkAnalyzer: LinkAnalyzer;
  readonly youTube: YouTubeService;
  _isDuplicate(url: string): boolean;
}

/** Links probed at the same time by a staged batch. */
export const batchProbeWorkers = 4;

const quickBatchLink = /https?:\/\/[^\s<>")\]]+/g;

/**
 * Links of a quick batch added between two turns of the event loop: each slice is one change, and a
 * long paste leaves the other pages' calls room in between.
 */
export const quickBatchSlice = 200;

const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** Adds every direct-file link of the text; pages, videos and links already listed count as skipped. */
export async function addBatch(store: BatchStore, text: string): Promise<{ added: number; skipped: number }> {
  const found = [...text.matchAll(quickBatchLink)].map((m) => m[0]);
  const seen = new Set<string>();
  let added = 0;
  let skipped = 0;
  for (let from = 0; from < found.length; from += quickBatchSlice) {
    if (from > 0) await nextTurn();
    store.commitTogether(() => {
      for (const link of found.slice(from, from + quickBatchSlice)) {
        const url = normalizeUrl(link);
        if (url === null || seen.has(url)) continue;
        seen.add(url);
        const task = classifyUrl(url) === UrlKind.directFile ? store.addUrl(url) : null;
        if (task !== null) added += 1;
        else skipped += 1;
      }
    });
  }
  return { added, skipped };
}

/** Each pasted link staged with its probe; the links first, then the lines that gave none. */
export async function probeBatch(store: BatchStore, text: string): Promise<StagedLink[]> {
  const { urls, errors } = extractBatchUrls(text);
  const links = urls.map((url) => new StagedLink(url));
  const errorRows = errors.map((line) => {
    const at = line.lastIndexOf(' — ');
    return at > 0
      ? new StagedLink(line.slice(0, at), { isError: true, note: line.slice(at + ' — '.length) })
      : new StagedLink(line, { isError: true, note: line });
  });
  const toProbe: StagedLink[] = [];
  for (const link of links) {
    // A link already in the list would be skipped by the add: it is shown unticked, not counted.
    if (store._isDuplicate(link.url)) link.markInList();
    else if (classifyUrl(link.url) === UrlKind.directFile) toProbe.push(link);
    else link.applyProbe(false, needsPickerNote, -1);
  }
  let next = 0;
  const worker = async (): Promise<void> => {
    // Taking the next link and moving the index on happen without a wait in between.
    while (next < toProbe.length) {
      const link = toProbe[next++];
      try {
        const info = await store.linkAnalyzer.analyze(link.url);
        const ok = info.statusCode >= 200 && info.statusCode <= 399;
        link.applyProbe(ok, ok ? null : `HTTP ${info.statusCode}`, knownSizeOf(info), {
          contentType: info.contentType,
          suggestedName: info.fileName,
          resumable: info.resumable,
        });
      } catch (e) {
        link.applyProbe(false, friendlyNetworkError(e, link.url), -1);
      }
    }
  };
  await Promise.all(Array.from({ length: batchProbeWorkers }, worker));
  return [...links, ...errorRows];
}

/** Adds the selected direct-file links; with a start time and a repeat each is scheduled with it. */
export function addStaged(
  store: BatchStore,
  links: readonly StagedLink[],
  scheduleFor: Date | null = null,
  repeat: string | null = null,
): number {
  return store.commitTogether(() => addEachStaged(store, links, scheduleFor, repeat));
}

function addEachStaged(
  store: BatchStore,
  links: readonly StagedLink[],
  scheduleFor: Date | null,
  repeat: string | null,
): number {
  let count = 0;
  for (const link of links) {
    if (!link.selected || !isStagedPickable(link) || classifyUrl(link.url) !== UrlKind.directFile) continue;
    let task: DownloadTask | null;
    if (link.suggestedName === null || link.suggestedName === '') {
      task = store.addUrl(link.url, { scheduleFor });
    } else {
      task = store.addFromInfo(
        new LinkInfo({
          url: link.url,
          fileName: link.suggestedName,
          size: link.size,
          contentType: link.contentType,
          resumable: link.resumable,
          checksum: null,
          statusCode: 200,
          finalUrl: link.url,
          redirectChain: [],
          server: null,
          expectedHash: null,
        }),
        { scheduleFor },
      );
    }
    if (task === null) continue;
    if (scheduleFor !== null && repeat !== null) {
      task.scheduleRepeat = task.scheduledFor !== null ? repeat : null;
      task.touch();
      void store.commit({ tasks: [task] });
    }
    count += 1;
  }
  return count;
}

export interface PlaylistAddCounts {
  added: number;
  failed: number;
  skipped: number;
}

/** One video after another, never in parallel; progress after every video, whatever happened. */
export function fetchPlaylist(store: BatchStore, text: string): Promise<YouTubePlaylist> {
  return isYouTubeChannelUrl(text)
    ? store.youTube.fetchChannelUploads(text)
    : store.youTube.fetchPlaylist(text);
}

export async function enqueuePlaylistVideos(
  store: BatchStore,
  results: readonly Pick<YouTubeSearchResult, 'watchUrl'>[],
  onProgress: (done: number, total: number) => void,
  preference: QualityPreferenceName,
): Promise<PlaylistAddCounts> {
  const counts: PlaylistAddCounts = { added: 0, failed: 0, skipped: 0 };
  for (let i = 0; i < results.length; i++) {
    try {
      const media = await store.youTube.resolve(results[i].watchUrl);
      const option = preferredMediaOption(media.options, preference);
      if (option === null) counts.failed += 1;
      else if (store.addFromMediaOption(option) !== null) counts.added += 1;
      else counts.skipped += 1;
    } catch {
      counts.failed += 1;
    }
    try {
      onProgress(i + 1, results.length);
    } catch {}
  }
  return counts;
}
