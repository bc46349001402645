import { sanitizeFileName } from '../utils/url_tools';

/** Declaration order is the index views switch on; a task keeps the member name. */
export enum MediaKind {
  muxed = 'muxed',
  mergedHd = 'mergedHd',
  videoOnly = 'videoOnly',
  audioOnly = 'audioOnly',
  pageMedia = 'pageMedia',
}

/** Names of the one-tap YouTube quality choices (the settings' quality preference members). */
export type QualityPreferenceName = 'ask' | 'bestMuxed' | 'highest' | 'audioOnly';

export interface SubtitleTrackFields {
  language: string;
  label: string;
  url: string;
  format: string;
}

/** A subtitle file offered with a media option. */
export class SubtitleTrack {
  /** Lower-case language code, "und" when none is known. */
  readonly language: string;
  readonly label: string;
  readonly url: string;
  /** "vtt" or "srt". */
  readonly format: string;

  constructor(f: SubtitleTrackFields) {
    this.language = f.language;
    this.label = f.label;
    this.url = f.url;
    this.format = f.format;
  }
}

export interface MediaOptionFields {
  label: string | null;
  detail: string | null;
  url: string;
  fileName: string;
  size: number;
  contentType: string;
  kind: MediaKind;
  title: string | null;
  resumable: boolean;
  audioUrl: string | null;
  audioBytes: number;
  videoBytes: number;
  sourcePageUrl: string | null;
  headers: Readonly<Record<string, string>>;
  subtitles: readonly SubtitleTrack[];
}

/** One downloadable rendition an extractor found. Sizes are -1 when unknown. */
export class MediaOption implements MediaOptionFields {
  readonly label: string | null;
  readonly detail: string | null;
  /** For `mergedHd` the video stream. */
  readonly url: string;
  readonly fileName: string;
  /** For `mergedHd` video plus audio. */
  readonly size: number;
  readonly contentType: string;
  readonly kind: MediaKind;
  readonly title: string | null;
  readonly resumable: boolean;
  readonly audioUrl: string | null;
  readonly audioBytes: number;
  readonly videoBytes: number;
  readonly sourcePageUrl: string | null;
  readonly headers: Readonly<Record<string, string>>;
  readonly subtitles: readonly SubtitleTrack[];

  constructor(f: MediaOptionFields) {
    this.label = f.label;
    this.detail = f.detail;
    this.url = f.url;
    this.fileName = f.fileName;
    this.size = f.size;
    this.contentType = f.contentType;
    this.kind = f.kind;
    this.title = f.title;
    this.resumable = f.resumable;
    this.audioUrl = f.audioUrl;
    this.audioBytes = f.audioBytes;
    this.videoBytes = f.videoBytes;
    this.sourcePageUrl = f.sourcePageUrl;
    this.headers = f.headers;
    this.subtitles = f.subtitles;
  }

  /** A copy that sends these request headers (the grabber adds the page's cookies and referer). */
  withDownloadHeaders(headers: Readonly<Record<string, string>>): MediaOption {
    return new MediaOption({ ...this, headers });
  }
}

/** The option a one-tap quality preference picks; falls back to the producer's first. */
export function preferredMediaOption(
  options: readonly MediaOption[],
  preference: QualityPreferenceName,
): MediaOption | null {
  if (options.length === 0) return null;
  const firstOf = (kind: MediaKind): MediaOption | undefined => options.find((o) => o.kind === kind);
  let picked: MediaOption | undefined;
  switch (preference) {
    case 'ask':
      picked = options[0];
      break;
    case 'bestMuxed':
      picked = firstOf(MediaKind.muxed);
      break;
    case 'highest':
      picked = firstOf(MediaKind.mergedHd) ?? firstOf(MediaKind.videoOnly);
      break;
    case 'audioOnly':
      picked = firstOf(MediaKind.audioOnly);
      break;
  }
  return picked ?? options[0];
}

export function bestAudioOption(options: readonly MediaOption[]): MediaOption | null {
  return options.find((o) => o.kind === MediaKind.audioOnly) ?? null;
}

export function hasAudioOption(options: readonly MediaOption[]): boolean {
  return bestAudioOption(options) !== null;
}

/** File name for a subtitle saved next to the video: "<base>.<language>.<vtt|srt>". */
export function subtitleFileNameFor(videoFileName: string, track: SubtitleTrack): string {
  let base = videoFileName.trim();
  const dot = base.lastIndexOf('.');
  if (dot > 0) base = base.slice(0, dot);
  base = sanitizeFileName(base, 'video');
  const language =
    track.language
      .trim()
      .toLowerCase()
      .replace(/[^a-z0-9-]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'und';
  const extension = track.format.trim().toLowerCase() === 'srt' ? 'srt' : 'vtt';
  return `${base}.${language}.${extension}`;
}
