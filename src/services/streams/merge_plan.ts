// Which separate video and audio streams are worth joining: per video height above the best
// ready-made stream, the best MP4 video of that height with the best MP4 audio. Pure.
import { L10n } from '../../l10n/l10n';

/** One stream the YouTube service offers; kind and container are lower case. */
export interface StreamDescriptor {
  /** "muxed", "video" or "audio". */
  readonly kind: string;
  /** Such as "mp4" or "webm". */
  readonly container: string;
  readonly width: number;
  /** Pixels; 0 for audio. */
  readonly height: number;
  /** Bits per second divided by 1024. */
  readonly kbps: number;
  readonly size: number;
  readonly url: string;
  /** Empty for audio. */
  readonly qualityLabel: string;
}

export interface MergePair {
  readonly video: StreamDescriptor;
  readonly audio: StreamDescriptor;
  /** The WebM-only notice; set on the first pair only. */
  readonly note: string | null;
}

export interface MergePlan {
  /** Tallest first; possibly empty. */
  readonly pairs: readonly MergePair[];
  /** Set when the tallest video exists only in a container other than MP4. */
  readonly note: string | null;
}

/** The first MP4 audio of the greatest bit rate; null when there is none. */
export function bestMp4Audio(streams: readonly StreamDescriptor[]): StreamDescriptor | null {
  let best: StreamDescriptor | null = null;
  for (const s of streams) {
    if (s.kind !== 'audio' || s.container !== 'mp4') continue;
    if (best === null || s.kbps > best.kbps) best = s;
  }
  return best;
}

export function planMergedDownloads(streams: readonly StreamDescriptor[]): MergePlan {
  let muxedMax = 0;
  let videoMax = 0;
  let mp4VideoMax = 0;
  for (const s of streams) {
    if (s.kind === 'muxed') muxedMax = Math.max(muxedMax, s.height);
    else if (s.kind === 'video') {
      videoMax = Math.max(videoMax, s.height);
      if (s.container === 'mp4') mp4VideoMax = Math.max(mp4VideoMax, s.height);
    }
  }
  const note = videoMax > 0 && mp4VideoMax < videoMax ? L10n.current.svcWebmNote(videoMax) : null;
  const audio = bestMp4Audio(streams);
  if (audio === null) return { pairs: [], note };
  const byHeight = new Map<number, StreamDescriptor>();
  for (const s of streams) {
    if (s.kind !== 'video' || s.container !== 'mp4' || s.height <= muxedMax) continue;
    const kept = byHeight.get(s.height);
    if (kept === undefined || s.kbps > kept.kbps) byHeight.set(s.height, s);
  }
  const heights = [...byHeight.keys()].sort((a, b) => b - a);
  const pairs = heights.map((h, i): MergePair => ({
    video: byHeight.get(h)!,
    audio,
    note: i === 0 ? note : null,
  }));
  return { pairs, note };
}
