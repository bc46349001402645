/*
 * Checks which video and audio streams planMergedDownloads pairs, when it gives the WebM notice,
 * and which stream wins a tie. A small builder numbers the streams, and the tests look for those
 * same objects in the plan. Notices are compared as full English text, so the expectations hold
 * only while the current language yields it.
 */
import { describe, expect, it } from 'vitest';
import { bestMp4Audio, planMergedDownloads, type StreamDescriptor } from './merge_plan';

let n = 0;
/**
 * Each stream takes the next number for its size and URL, so two of equal kind, height and bit
 * rate still differ under toEqual.
 */
function s(kind: string, container: string, height: number, kbps: number): StreamDescriptor {
  n += 1;
  return {
    kind,
    container,
    width: Math.round((height * 16) / 9),
    height,
    kbps,
    size: 1000 * n,
    url: `https://cdn.example/s${n}`,
    qualityLabel: kind === 'audio' ? '' : `${height}p`,
  };
}

const webm1440 = '1440p exists only as WebM — WebM HD cannot be joined into one file yet';

describe('planMergedDownloads', () => {
  it('pairs each MP4 height above the best muxed stream, tallest first, with the best MP4 audio', () => {
    const muxed = s('muxed', 'mp4', 360, 500);
    const v720lo = s('video', 'mp4', 720, 1000);
    const v720hi = s('video', 'mp4', 720, 2000);
    const v1080 = s('video', 'mp4', 1080, 4000);
    const w1440 = s('video', 'webm', 1440, 8000);
    const aLo = s('audio', 'mp4', 0, 64);
    const aHi = s('audio', 'mp4', 0, 128);
    // The 1080p video sits between the two 720p ones, so tallest first must come from sorting. The
    // tallest video is 1440 and the tallest MP4 one 1080, hence the notice.
    const plan = planMergedDownloads([muxed, v720lo, v1080, v720hi, w1440, aLo, aHi]);
    expect(plan.note).toBe(webm1440);
    expect(plan.pairs).toEqual([
      { video: v1080, audio: aHi, note: webm1440 },
      { video: v720hi, audio: aHi, note: null },
    ]);
  });

  // In the last row 'Video' is ignored altogether, while 'MP4' still counts as video: 1080 against
  // an MP4 maximum of 0 gives the notice without a pair.
  it.each([
    {
      name: 'no MP4 audio: no pairs, but the WebM notice stays',
      streams: [s('video', 'mp4', 720, 1), s('video', 'webm', 1080, 2), s('audio', 'webm', 0, 160)],
      pairs: 0,
      note: '1080p exists only as WebM — WebM HD cannot be joined into one file yet',
    },
    {
      name: 'MP4 video no taller than the best muxed stream',
      streams: [
        s('muxed', 'mp4', 720, 1),
        s('video', 'mp4', 720, 9),
        s('video', 'mp4', 480, 9),
        s('audio', 'mp4', 0, 1),
      ],
      pairs: 0,
      note: null,
    },
    { name: 'nothing at all', streams: [], pairs: 0, note: null },
    {
      name: 'the tallest video also in MP4 gives no notice',
      streams: [s('video', 'webm', 1080, 1), s('video', 'mp4', 1080, 1), s('audio', 'mp4', 0, 1)],
      pairs: 1,
      note: null,
    },
    {
      name: 'kind and container are compared exactly',
      streams: [s('Video', 'mp4', 1080, 1), s('video', 'MP4', 1080, 1), s('audio', 'mp4', 0, 1)],
      pairs: 0,
      note: '1080p exists only as WebM — WebM HD cannot be joined into one file yet',
    },
  ])('$name', ({ streams, pairs, note }) => {
    const plan = planMergedDownloads(streams);
    expect([plan.pairs.length, plan.note]).toEqual([pairs, note]);
  });

  it('keeps the first of equal bit rates, for audio and for one height of video', () => {
    const a1 = s('audio', 'mp4', 0, 128);
    const a2 = s('audio', 'mp4', 0, 128);
    const v1 = s('video', 'mp4', 1080, 3000);
    const v2 = s('video', 'mp4', 1080, 3000);
    // The planner replaces its choice only for a strictly greater bit rate, so a1 stays; the WebM
    // audio at 999 is skipped before rates are compared.
    expect(bestMp4Audio([s('audio', 'webm', 0, 999), a1, a2])).toBe(a1);
    expect(bestMp4Audio([s('video', 'mp4', 720, 999)])).toBeNull();
    const plan = planMergedDownloads([v1, v2, a1, a2]);
    expect(plan.pairs).toHaveLength(1);
    expect(plan.pairs[0].video).toBe(v1);
    expect(plan.pairs[0].audio).toBe(a1);
  });
});
