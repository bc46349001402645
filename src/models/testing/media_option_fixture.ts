// A media option as an extractor would give it, for tests: a resumable MP4 on a CDN unless `extra` says otherwise.
import { MediaOption, type MediaKind } from '../media_option';

export function mediaOption(
  kind: MediaKind,
  fileName: string,
  size: number,
  extra: Partial<MediaOption> = {},
): MediaOption {
  return new MediaOption({
    label: null,
    detail: null,
    url: `https://cdn.example.com/fresh/${encodeURIComponent(fileName)}`,
    fileName,
    size,
    contentType: 'video/mp4',
    kind,
    title: null,
    resumable: true,
    audioUrl: null,
    audioBytes: -1,
    videoBytes: -1,
    sourcePageUrl: 'https://example.com/watch',
    headers: {},
    subtitles: [],
    ...extra,
  });
}
