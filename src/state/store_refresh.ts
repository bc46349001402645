// Fetching a fresh link for a task whose link expired: the page (or video) it came from is read
// again, the option that best matches what the task was downloading is chosen, and the task is
// pointed at it. The store's own extractor serves the first try; the later tries use fresh ones, so a
// broken shared client does not hold them up.
import { L10n } from '../l10n/l10n';
import type { DownloadTask } from '../models/download_task';
import { MediaKind, type MediaOption } from '../models/media_option';
import {
  applyRefreshedHeaders,
  matchRefreshedOptionDetailed,
  qualityTokenOf,
  refreshFailureNoteFor,
  refreshUsesYouTubeResolver,
} from '../services/transfer/link_refresh';
import { sanitizeFileName } from '../utils/file_names';
import type { PageExtractor, YouTubeService } from '../services/extract/extraction_contract';
import type { StoreCore } from './store_core';

/** What a link refresh uses of the store. */
export interface RefreshStore extends StoreCore {
  readonly youTube: YouTubeService;
  readonly pageExtractor: PageExtractor;
}

/** Waits before the second and the third try. */
export const refreshRetryWaitsMs: readonly number[] = [1200, 3000];
export const refreshTries = 3;

const realWait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function mediaKindNamed(name: string | null): MediaKind {
  return (Object.values(MediaKind) as string[]).includes(name ?? '')
    ? (name as MediaKind)
    : MediaKind.pageMedia;
}

async function freshOptions(
  store: RefreshStore,
  pageUrl: string,
  useYouTube: boolean,
  tryIndex: number,
): Promise<readonly MediaOption[]> {
  const extraction = store.deps.extraction;
  if (useYouTube) {
    if (tryIndex === 0) return (await store.youTube.resolve(pageUrl)).options;
    const service = extraction.createYouTubeService();
    try {
      return (await service.resolve(pageUrl)).options;
    } finally {
      try {
        service.close();
      } catch {}
    }
  }
  const extractor = tryIndex === 0 ? store.pageExtractor : extraction.createPageExtractor();
  return extractor.extract(pageUrl);
}

/**
 * Points the task at a fresh link from its source page; true when the run should be retried with the
 * task as it now stands. Never fails; neither notifies nor saves (the run does both).
 */
export async function refreshTaskLink(store: RefreshStore, task: DownloadTask): Promise<boolean> {
  const isStream = task.isHls || task.isDash;
  const pageUrl = task.sourcePageUrl ?? '';
  if (pageUrl === '') return isStream;
  const kind = mediaKindNamed(task.sourceOptionKind);
  const useYouTube = refreshUsesYouTubeResolver(task.sourceExtractor, pageUrl);
  const wait = store.deps.sleep ?? realWait;
  let optionsSeen = false;
  let lastError: unknown = null;
  for (let tryIndex = 0; tryIndex < refreshTries; tryIndex++) {
    if (tryIndex > 0) await wait(refreshRetryWaitsMs[tryIndex - 1]);
    try {
      const options = await freshOptions(store, pageUrl, useYouTube, tryIndex);
      if (options.length > 0) optionsSeen = true;
      const match = matchRefreshedOptionDetailed(
        options,
        task.fileName,
        kind,
        task.mergeAudioBytes,
        task.mergeVideoBytes,
        task.totalBytes,
      );
      if (match === null) continue;
      const option = match.option;
      if (!match.exact) {
        // Bytes of another rendition are of no use to this one.
        await store.deps.taskFiles.deleteTaskPartialFiles(task);
        task.downloadedBytes = 0;
        task.formatNote = L10n.current.refreshFormatSwitched(
          qualityTokenOf(task.fileName) ?? task.fileName,
          qualityTokenOf(option.fileName) ?? option.fileName,
        );
        task.fileName = sanitizeFileName(option.fileName);
      }
      task.url = option.url;
      if (option.kind === MediaKind.mergedHd && option.audioUrl !== null) {
        task.isMergePair = true;
        task.mergeAudioUrl = option.audioUrl;
        task.mergeAudioBytes = option.audioBytes;
        task.mergeVideoBytes = option.videoBytes;
      } else if (task.isMergePair) {
        task.isMergePair = false;
        task.mergeAudioUrl = null;
        task.mergeAudioBytes = -1;
        task.mergeVideoBytes = -1;
      }
      if (option.size > 0) task.totalBytes = option.size;
      task.sourceOptionKind = option.kind;
      if (useYouTube) task.sourceExtractor = 'youtube';
      if (Object.keys(option.headers).length > 0) {
        task.customHeaders = applyRefreshedHeaders(task.customHeaders, option.headers);
      }
      task.refreshFailureNote = null;
      return true;
    } catch (e) {
      lastError = e;
    }
  }
  task.refreshFailureNote = refreshFailureNoteFor(lastError, L10n.current.refreshNoMatch, optionsSeen);
  return isStream;
}
