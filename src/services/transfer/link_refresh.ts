// Decisions about links that a server stopped accepting (HTTP 403 or 410): whether a run refreshes
// the link from the page it came from, which of the page's fresh options continues the download, and
// how the failure is worded. Pure: the store performs them.
import { MediaKind, MediaOption } from '../../models/media_option';
import { extractYouTubeId } from '../../utils/url_links';
import { L10n } from '../../l10n/l10n';

/** The server refused the download URL with 403 or 410: a fresh link from its page may help. */
export class ExpiredLinkException extends Error {
  constructor(readonly status: number) {
    super(`ExpiredLinkException(HTTP ${status})`);
    this.name = 'ExpiredLinkException';
  }

  override toString(): string {
    return this.message;
  }
}

const isBlank = (s: string | null | undefined): boolean => s === null || s === undefined || s === '';

/** Whether a run should refresh the link and retry: at most twice per run, only for page or stream tasks. */
export function shouldAttemptLinkRefresh(
  attempt: number,
  error: unknown,
  isStreamTask: boolean,
  sourcePageUrl: string | null | undefined,
): boolean {
  if (isBlank(sourcePageUrl) && !isStreamTask) return false;
  if (attempt > 1) return false;
  return error instanceof ExpiredLinkException;
}

/** A task from a page whose last run failed fetches a fresh link before its next run. */
export function shouldRefreshBeforeRun(
  sourcePageUrl: string | null | undefined,
  lastRunFailed: boolean,
): boolean {
  return lastRunFailed && !isBlank(sourcePageUrl);
}

export function refreshUsesYouTubeResolver(
  sourceExtractor: string | null | undefined,
  sourcePageUrl: string,
): boolean {
  if (sourceExtractor === 'youtube') return true;
  if (sourcePageUrl === '') return false;
  return extractYouTubeId(sourcePageUrl) !== null;
}

export function expiredLinkFailureMessage(
  sourceExtractor: string | null | undefined,
  status: number,
): string {
  const t = L10n.current;
  return sourceExtractor === 'youtube' ? t.errExpiredYt(status) : t.errExpiredSite(status);
}

const refreshErrorMaxLength = 220;

/** An error as one tidy line of at most 220 characters (plus "…"). */
export function sanitizeRefreshError(error: unknown): string {
  // A plain error reads as its message, as a plain exception's text does after its "Exception: ".
  let text = (error instanceof Error && error.name === 'Error' ? error.message : String(error)).trim();
  if (text.startsWith('Exception: ')) text = text.slice('Exception: '.length);
  text = text.replace(/\s+/g, ' ').trim();
  return text.length > refreshErrorMaxLength ? `${text.slice(0, refreshErrorMaxLength)}…` : text;
}

/** Why a refresh found nothing: the last error, else the no-match text when options came, else none. */
export function refreshFailureNoteFor(
  lastError: unknown,
  noMatchText: string,
  optionsSeen: boolean,
): string | null {
  if (lastError !== null && lastError !== undefined) {
    const text = sanitizeRefreshError(lastError);
    if (text !== '') return text;
  }
  return optionsSeen ? noMatchText : null;
}

/** The old headers that the fresh ones do not name (by name, any case), then all fresh headers. */
export function applyRefreshedHeaders(
  oldHeaders: Readonly<Record<string, string>>,
  refreshed: Readonly<Record<string, string>>,
): Record<string, string> {
  const out: Record<string, string> = {};
  const fresh = Object.entries(refreshed);
  if (fresh.length === 0) return { ...oldHeaders };
  const freshNames = new Set(fresh.map(([name]) => name.toLowerCase()));
  for (const [name, value] of Object.entries(oldHeaders)) {
    if (!freshNames.has(name.toLowerCase())) out[name] = value;
  }
  for (const [name, value] of fresh) out[name] = value;
  return out;
}

/** The first "720p"-like token of a text. */
export function qualityTokenOf(text: string): string | null {
  return /(\d{3,4}p)/.exec(text)?.[1] ?? null;
}

export function heightOfQualityToken(token: string | null | undefined): number | null {
  if (token === null || token === undefined) return null;
  const digits = token.replaceAll('p', '');
  return /^\d+$/.test(digits) ? Number(digits) : null;
}

function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0 || dot === fileName.length - 1) return '';
  return fileName.slice(dot + 1).toLowerCase();
}

function heightOfName(fileName: string): number | null {
  return heightOfQualityToken(qualityTokenOf(fileName));
}

/** The fresh option that continues a refreshed download, and whether it is the same rendition. */
export interface RefreshMatch {
  readonly option: MediaOption;
  /** The bytes already downloaded stay valid. */
  readonly exact: boolean;
}

/** Whether the option is the very rendition the task was downloading. */
export function isExactMatch(
  option: MediaOption,
  oldFileName: string,
  kind: MediaKind,
  oldAudioBytes: number,
  oldVideoBytes: number,
  oldTotalBytes: number,
): boolean {
  if (option.kind !== kind) return false;
  if (kind === MediaKind.pageMedia) return option.fileName === oldFileName;
  if (oldTotalBytes <= 0 || oldTotalBytes !== option.size) return false;
  if (kind !== MediaKind.mergedHd || oldVideoBytes < 1 || oldAudioBytes < 1) return true;
  return option.videoBytes === oldVideoBytes && option.audioBytes === oldAudioBytes;
}

/** Of one kind, the tallest not above `height`, else the shortest above it; first seen on ties. */
export function closestByHeight(
  fresh: readonly MediaOption[],
  kind: MediaKind,
  height: number,
): MediaOption | null {
  let below: { option: MediaOption; h: number } | null = null;
  let above: { option: MediaOption; h: number } | null = null;
  for (const option of fresh) {
    if (option.kind !== kind) continue;
    const h = heightOfName(option.fileName);
    if (h === null) continue;
    if (h <= height) {
      if (below === null || h > below.h) below = { option, h };
    } else if (above === null || h < above.h) {
      above = { option, h };
    }
  }
  return below?.option ?? above?.option ?? null;
}

function pairAudio(fresh: readonly MediaOption[]): MediaOption | null {
  const audio = fresh.filter((o) => o.kind === MediaKind.audioOnly);
  return audio.find((o) => extensionOf(o.fileName) === 'm4a') ?? audio[0] ?? null;
}

/** A video-only stream of the height (MP4 first) joined with the page's audio into a merged option. */
export function reconstructPair(fresh: readonly MediaOption[], height: number): MediaOption | null {
  const videos = fresh.filter((o) => o.kind === MediaKind.videoOnly && heightOfName(o.fileName) === height);
  const video = videos.find((o) => extensionOf(o.fileName) === 'mp4') ?? videos[0] ?? null;
  const audio = pairAudio(fresh);
  if (video === null || audio === null) return null;
  return new MediaOption({
    label: video.label,
    detail: video.detail,
    url: video.url,
    fileName: video.fileName.replaceAll(' video-only', ''),
    size: video.size >= 1 && audio.size >= 1 ? video.size + audio.size : -1,
    contentType: 'video/mp4',
    kind: MediaKind.mergedHd,
    title: video.title,
    resumable: true,
    audioUrl: audio.url,
    audioBytes: audio.size,
    videoBytes: video.size,
    sourcePageUrl: video.sourcePageUrl,
    headers: {},
    subtitles: [],
  });
}

/** The nearest video-only height: the largest not above `height`, else the smallest. */
function videoOnlyHeightFor(fresh: readonly MediaOption[], height: number): number | null {
  const heights = [
    ...new Set(
      fresh
        .filter((o) => o.kind === MediaKind.videoOnly)
        .map((o) => heightOfName(o.fileName))
        .filter((h): h is number => h !== null),
    ),
  ].sort((a, b) => a - b);
  const notAbove = heights.filter((h) => h <= height);
  return notAbove.length > 0 ? notAbove[notAbove.length - 1] : (heights[0] ?? null);
}

function findMatch(
  fresh: readonly MediaOption[],
  name: string,
  kind: MediaKind,
  total: number,
): MediaOption | null {
  const ofKind = fresh.filter((o) => o.kind === kind);
  const byName = ofKind.find((o) => o.fileName === name);
  if (byName !== undefined) return byName;
  if (total > 0) {
    const bySize = ofKind.find((o) => o.size === total);
    if (bySize !== undefined) return bySize;
  }
  if (kind === MediaKind.pageMedia && fresh.length > 0) return fresh[0];
  const token = qualityTokenOf(name);
  if (token !== null && kind !== MediaKind.pageMedia) {
    const withToken = ofKind.filter((o) => qualityTokenOf(o.fileName) === token);
    const sameExtension = withToken.find((o) => extensionOf(o.fileName) === extensionOf(name));
    if (sameExtension !== undefined) return sameExtension;
    if (withToken.length > 0) return withToken[0];
  }
  if (total > 0) {
    const near = ofKind.find((o) => o.size > 0 && 50 * Math.abs(o.size - total) <= total);
    if (near !== undefined) return near;
  }
  const height = heightOfQualityToken(token);
  if (kind === MediaKind.mergedHd && height !== null) {
    const pair = reconstructPair(fresh, height);
    if (pair !== null) return pair;
  }
  if (
    height !== null &&
    (kind === MediaKind.muxed || kind === MediaKind.videoOnly || kind === MediaKind.mergedHd)
  ) {
    const closest = closestByHeight(fresh, kind, height);
    if (closest !== null) return closest;
    if (kind === MediaKind.mergedHd || kind === MediaKind.muxed) {
      const h = videoOnlyHeightFor(fresh, height);
      const pair = h === null ? null : reconstructPair(fresh, h);
      if (pair !== null) return pair;
      if (kind === MediaKind.mergedHd) {
        const muxed = closestByHeight(fresh, MediaKind.muxed, height);
        if (muxed !== null) return muxed;
      }
    }
  }
  if (kind === MediaKind.audioOnly) {
    const audio = fresh.filter((o) => o.kind === MediaKind.audioOnly);
    return audio.find((o) => extensionOf(o.fileName) === extensionOf(name)) ?? audio[0] ?? null;
  }
  return null;
}

/** Which fresh option best continues the task's download; null when none fits. */
export function matchRefreshedOptionDetailed(
  fresh: readonly MediaOption[],
  oldFileName: string,
  kind: MediaKind,
  oldAudioBytes: number,
  oldVideoBytes: number,
  oldTotalBytes: number,
): RefreshMatch | null {
  const option = findMatch(fresh, oldFileName, kind, oldTotalBytes);
  if (option === null) return null;
  return {
    option,
    exact: isExactMatch(option, oldFileName, kind, oldAudioBytes, oldVideoBytes, oldTotalBytes),
  };
}

/** How a segmented HTTP run ended. */
export enum SegmentedRunEnd {
  completed = 'completed',
  expiredLink = 'expiredLink',
  rangeIgnored = 'rangeIgnored',
  fatal = 'fatal',
  incomplete = 'incomplete',
}

export function segmentedRunEnd(
  allChunksDone: boolean,
  expiredStatus: number | null | undefined,
  firstError: unknown,
  rangeIgnored: boolean,
): SegmentedRunEnd {
  if (firstError instanceof ExpiredLinkException) return SegmentedRunEnd.expiredLink;
  const expired = expiredStatus !== null && expiredStatus !== undefined;
  if (rangeIgnored && expired) return SegmentedRunEnd.expiredLink;
  if (rangeIgnored) return SegmentedRunEnd.rangeIgnored;
  if (firstError !== null && firstError !== undefined) return SegmentedRunEnd.fatal;
  return allChunksDone ? SegmentedRunEnd.completed : SegmentedRunEnd.incomplete;
}
