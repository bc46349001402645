// How a video's streams become the options of the quality picker, and which caption tracks go with
// them. Pure: the service feeds it the client's facts.
import { MediaKind, MediaOption, SubtitleTrack } from '../../models/media_option';
import { youTubeWatchUrl } from '../../models/youtube_listing';
import { sanitizeFileName } from '../../utils/file_names';
import { formatBytes } from '../../utils/format';
import { type MergePair, planMergedDownloads, type StreamDescriptor } from '../streams/merge_plan';
import type { CaptionFacts, StreamFacts, StreamManifest } from './youtube_client';

/**
 * The cap counts languages, not tracks, because pickCaptionTracks keeps a single track per
 * language code.
 */
export const maxCaptionLanguages = 12;

/** Bits per second as whole kbit/s (1024 bits), halves away from zero. */
export function roundedKbps(bitrate: number): number {
  // 163,840 bit/s gives 160. The result serves the audio label; the merge plan gets the unrounded
  // rate from descriptor.
  return Math.round(bitrate / 1024);
}

/**
 * Widest first. Equal widths subtract to 0, which is falsy, so the height then decides.
 */
const byResolution = (a: StreamFacts, b: StreamFacts): number => b.width - a.width || b.height - a.height;

function base(fields: {
  label: string;
  detail: string;
  url: string;
  fileName: string;
  size: number;
  contentType: string;
  kind: MediaKind;
  title: string;
  audioUrl?: string | null;
  audioBytes?: number;
  videoBytes?: number;
}): MediaOption {
  // The defaults stand before the spread, so a field the caller passes wins. Single-file options
  // keep a null audio URL and -1 for both track sizes.
  return new MediaOption({
    audioUrl: null,
    audioBytes: -1,
    videoBytes: -1,
    resumable: true,
    sourcePageUrl: null,
    headers: {},
    subtitles: [],
    ...fields,
  });
}

/**
 * Puts a stream into the form the merge planner reads. Audio gets zero dimensions and an empty
 * quality label, whatever the manifest says.
 */
function descriptor(kind: string, s: StreamFacts): StreamDescriptor {
  const audio = kind === 'audio';
  return {
    kind,
    container: s.container,
    width: audio ? 0 : s.width,
    height: audio ? 0 : s.height,
    kbps: s.bitrate / 1024,
    size: s.size,
    url: s.url,
    qualityLabel: audio ? '' : s.qualityLabel,
  };
}

function mergedOption(pair: MergePair, title: string, baseName: string): MediaOption {
  const { video, audio } = pair;
  // A size below 1 counts as 0, so an unknown track cannot lower the sum: 5,000,000 and 800,000
  // give 5,800,000. With one size known, the total is that size alone; with none, it becomes -1
  // below.
  const total = (video.size >= 1 ? video.size : 0) + (audio.size >= 1 ? audio.size : 0);
  let detail =
    `${formatBytes(total > 0 ? total : -1)} · ${video.width}×${video.height} · with sound — the video and ` +
    'audio tracks are downloaded and joined into one MP4';
  if (pair.note !== null) detail += ` · ${pair.note}`;
  // The track sizes are passed on as they came, even when 0, while the total turns anything below
  // 1 into -1.
  return base({
    label: `${video.qualityLabel} · MP4 · video + audio · HD merged`,
    detail,
    url: video.url,
    fileName: `${baseName} ${video.qualityLabel}.mp4`,
    size: total < 1 ? -1 : total,
    contentType: 'video/mp4',
    kind: MediaKind.mergedHd,
    title,
    audioUrl: audio.url,
    audioBytes: audio.size,
    videoBytes: video.size,
  });
}

/** The picker's options in offer order: muxed, merged HD pairs, video only, audio only. */
export function buildYouTubeOptions(
  videoId: string,
  title: string,
  manifest: StreamManifest,
  subtitles: readonly SubtitleTrack[],
): MediaOption[] {
  // The id-based name steps in when the title leaves nothing usable: "///" becomes "youtube-" plus
  // the id.
  const baseName = sanitizeFileName(title, `youtube-${videoId}`);
  const options: MediaOption[] = [];
  // Array sort works in place, so a copy is sorted and the caller's manifest keeps its order.
  for (const s of [...manifest.muxed].sort(byResolution)) {
    const cu = s.container.toUpperCase();
    options.push(
      base({
        label: `${s.qualityLabel} · ${cu} · video + audio`,
        detail: `${formatBytes(s.size)} · ${s.width}×${s.height}`,
        url: s.url,
        fileName: `${baseName} ${s.qualityLabel}.${s.container}`,
        size: s.size,
        contentType: `video/${s.container}`,
        kind: MediaKind.muxed,
        title,
      }),
    );
  }
  // All three stream lists go to the planner together, told apart by their kind tag. It returns
  // the pairs and perhaps a note.
  const plan = planMergedDownloads([
    ...manifest.muxed.map((s) => descriptor('muxed', s)),
    ...manifest.videoOnly.map((s) => descriptor('video', s)),
    ...manifest.audioOnly.map((s) => descriptor('audio', s)),
  ]);
  for (const pair of plan.pairs) options.push(mergedOption(pair, title, baseName));
  // Two streams of the same size are ordered by bitrate, so 1080p at 4,000,000 comes before 1080p
  // at 3,000,000.
  const videoOnly = [...manifest.videoOnly].sort((a, b) => byResolution(a, b) || b.bitrate - a.bitrate);
  videoOnly.forEach((s, i) => {
    let detail = `${formatBytes(s.size)} · ${s.width}×${s.height} · NO SOUND — video track only`;
    // With no pair to carry it, the planner's note goes on the best video-only row, and on that
    // one alone. When pairs exist, mergedOption shows the pair's own note.
    if (i === 0 && plan.pairs.length === 0 && plan.note !== null) detail += ` · ${plan.note}`;
    options.push(
      base({
        label: `${s.qualityLabel} · ${s.container.toUpperCase()} · video only`,
        detail,
        url: s.url,
        fileName: `${baseName} ${s.qualityLabel} video-only.${s.container}`,
        size: s.size,
        contentType: `video/${s.container}`,
        kind: MediaKind.videoOnly,
        title,
      }),
    );
  });
  for (const s of [...manifest.audioOnly].sort((a, b) => b.bitrate - a.bitrate)) {
    options.push(
      base({
        label: `Audio · ${s.container.toUpperCase()} · ${roundedKbps(s.bitrate)} kbps`,
        detail: `${formatBytes(s.size)} · audio only`,
        url: s.url,
        fileName: `${baseName} audio.${s.container}`,
        size: s.size,
        contentType: `audio/${s.container}`,
        kind: MediaKind.audioOnly,
        title,
      }),
    );
  }
  const watchUrl = youTubeWatchUrl(videoId);
  // The page link and the tracks are the same for the whole video, so one last pass sets them. The
  // options share one subtitles array; changing it through one would show in the others.
  return options.map((o) => new MediaOption({ ...o, sourcePageUrl: watchUrl, subtitles }));
}

/** The track URL asking for WebVTT; other query parameters kept. Unparsable URLs stay as they are. */
export function vttTrackUrl(url: string): string {
  try {
    const parsed = new URL(url);
    // Setting replaces an existing format, so fmt=srv3 becomes fmt=vtt, and adds the parameter
    // where there was none.
    parsed.searchParams.set('fmt', 'vtt');
    return parsed.href;
  } catch {
    return url;
  }
}

/** One track per language, hand-made tracks before generated ones, at most twelve languages. */
export function pickCaptionTracks(tracks: readonly CaptionFacts[]): SubtitleTrack[] {
  // A generated track gets a place only when its language has no hand-made one. Generated en,
  // hand-made en, de, de gives hand-made en and the first de.
  const ordered = [...tracks.filter((t) => !t.autoGenerated), ...tracks.filter((t) => t.autoGenerated)];
  const taken = new Set<string>();
  const out: SubtitleTrack[] = [];
  for (const t of ordered) {
    if (out.length >= maxCaptionLanguages) break;
    if (taken.has(t.languageCode)) continue;
    taken.add(t.languageCode);
    out.push(
      new SubtitleTrack({
        language: t.languageCode,
        label: t.languageName,
        url: vttTrackUrl(t.url),
        format: 'vtt',
      }),
    );
  }
  return out;
}

/**
 * The service asks this before it builds options, so a video with no streams ends in an error and
 * not in an empty picker.
 */
export function hasAnyStream(manifest: StreamManifest): boolean {
  return manifest.muxed.length + manifest.videoOnly.length + manifest.audioOnly.length > 0;
}
