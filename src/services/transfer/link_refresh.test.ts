/*
 * Checks the pure decisions about expired links: when to refresh, how a failure is worded, which
 * headers survive, which fresh option continues a download and how a segmented run is classified.
 * Nothing here touches the network; options are built in memory and passed straight to the
 * functions. Most cases are table rows, and the matching ones compare both the chosen file name
 * and the exact flag, since a good substitute is still not the same rendition.
 */
import { describe, expect, it } from 'vitest';
import { MediaKind, type MediaOption } from '../../models/media_option';
import { mediaOption } from '../../models/testing/media_option_fixture';
import {
  applyRefreshedHeaders,
  ExpiredLinkException,
  heightOfQualityToken,
  matchRefreshedOptionDetailed,
  qualityTokenOf,
  refreshFailureNoteFor,
  refreshUsesYouTubeResolver,
  sanitizeRefreshError,
  SegmentedRunEnd,
  segmentedRunEnd,
  shouldAttemptLinkRefresh,
  shouldRefreshBeforeRun,
} from './link_refresh';
import { StalledTransferException } from './stall_logic';

/**
 * Size -1 stands for unknown. The URL is derived from the file name, so options with different
 * names stay distinguishable, and `extra` is spread last so that a case can override the URL or
 * set the part sizes.
 */
function opt(kind: MediaKind, fileName: string, size = -1, extra: Partial<MediaOption> = {}): MediaOption {
  return mediaOption(kind, fileName, size, {
    label: fileName,
    url: `https://cdn.example.com/${encodeURIComponent(fileName)}`,
    title: 'Clip',
    ...extra,
  });
}

const { muxed, mergedHd, videoOnly, audioOnly, pageMedia } = MediaKind;

describe('when a run refreshes its link', () => {
  const expired = new ExpiredLinkException(403);
  // Attempts count from 0, so 0 and 1 may refresh and 2 may not. The stall row has both a page and
  // a stream and is still refused, because the error must be an ExpiredLinkException. A null or
  // empty page blocks the refresh unless the task is a stream.
  it.each([
    { attempt: 0, error: expired, stream: false, page: 'https://p.example/v', want: true },
    { attempt: 1, error: expired, stream: false, page: 'https://p.example/v', want: true },
    { attempt: 2, error: expired, stream: false, page: 'https://p.example/v', want: false },
    {
      attempt: 0,
      error: StalledTransferException.stream,
      stream: true,
      page: 'https://p.example/v',
      want: false,
    },
    { attempt: 0, error: expired, stream: false, page: null, want: false },
    { attempt: 0, error: expired, stream: false, page: '', want: false },
    { attempt: 0, error: expired, stream: true, page: null, want: true },
  ])('attempt $attempt, stream $stream, page $page → $want', (c) => {
    expect(shouldAttemptLinkRefresh(c.attempt, c.error, c.stream, c.page)).toBe(c.want);
  });

  it('refreshes before a run only after a failed run of a page task', () => {
    expect(shouldRefreshBeforeRun('https://p.example/v', true)).toBe(true);
    expect(shouldRefreshBeforeRun('https://p.example/v', false)).toBe(false);
    expect(shouldRefreshBeforeRun('', true)).toBe(false);
    expect(shouldRefreshBeforeRun(null, true)).toBe(false);
  });

  // The extractor name is decisive before the page is looked at, which is why an empty page still
  // gives true in the first row. Otherwise a video id must be found in the page URL; a `v`
  // parameter on another host does not count.
  it.each([
    { extractor: 'youtube', page: '', want: true },
    { extractor: 'page', page: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', want: true },
    { extractor: null, page: 'https://youtu.be/dQw4w9WgXcQ', want: true },
    { extractor: 'page', page: 'https://example.com/watch?v=1', want: false },
    { extractor: null, page: '', want: false },
  ])('the YouTube resolver for $extractor / $page: $want', (c) => {
    expect(refreshUsesYouTubeResolver(c.extractor, c.page)).toBe(c.want);
  });
});

describe('refresh notes and headers', () => {
  it('cleans an error into one line of at most 220 characters plus an ellipsis', () => {
    expect(sanitizeRefreshError(new Error('  page\n\n  moved \t away '))).toBe('page moved away');
    expect(sanitizeRefreshError('Exception: gone')).toBe('gone');
    // The error's own name is not "Error", so its string form is used, and its toString override
    // keeps the class name from appearing twice.
    expect(sanitizeRefreshError(new ExpiredLinkException(410))).toBe('ExpiredLinkException(HTTP 410)');
    const long = sanitizeRefreshError(new Error('x'.repeat(300)));
    expect(long).toBe(`${'x'.repeat(220)}…`);
  });

  // A message of blanks is cleaned to an empty string and then counts as no error, so the note
  // falls back to the no-match text, or to null when no options were seen.
  it.each([
    { error: new Error('down'), seen: true, want: 'down' },
    { error: new Error('   '), seen: true, want: 'no match' },
    { error: null, seen: true, want: 'no match' },
    { error: null, seen: false, want: null },
  ])('note for $error, options seen $seen', (c) => {
    expect(refreshFailureNoteFor(c.error, 'no match', c.seen)).toBe(c.want);
  });

  it('replaces old headers the fresh ones name in any case, keeping the rest first', () => {
    const out = applyRefreshedHeaders({ Cookie: 'a=1', Referer: 'r' }, { cookie: 'a=2', Origin: 'o' });
    // Compared as entries because toEqual on plain objects ignores key order. The old `Cookie`
    // goes although the fresh name is spelled `cookie`.
    expect(Object.entries(out)).toEqual([
      ['Referer', 'r'],
      ['cookie', 'a=2'],
      ['Origin', 'o'],
    ]);
    // With no fresh headers the result is still a copy, so changing it leaves the task's old
    // headers alone.
    const old = { Cookie: 'a=1' };
    const same = applyRefreshedHeaders(old, {});
    expect(same).toEqual(old);
    expect(same).not.toBe(old);
  });

  it('reads quality tokens and their heights', () => {
    expect(qualityTokenOf('Clip 720p.mp4')).toBe('720p');
    // The token is three or four digits followed by "p", so the frame rate after it is dropped,
    // and "72p" below is too short to count.
    expect(qualityTokenOf('Clip 2160p60.webm')).toBe('2160p');
    expect(qualityTokenOf('Clip 72p.mp4')).toBeNull();
    expect(heightOfQualityToken('1080p')).toBe(1080);
    expect(heightOfQualityToken(null)).toBeNull();
    expect(heightOfQualityToken('hdp')).toBeNull();
  });
});

describe('matching a fresh option', () => {
  const old720 = 'Clip 720p.mp4';
  const oldSize = 50_000_000;

  // In each row `old` is the name, kind and total size of the task, and `want` is the chosen name
  // and the exact flag. The rows depend on the order of the rules: name, equal size, first option
  // for page media, quality token, near size, then height. For the 2 % row, 0.98 of 50,000,000 is
  // off by 1,000,000, just on the limit, while 1.03 is off by 1,500,000 and is passed over.
  it.each([
    {
      name: 'a muxed task takes the closest lower height when nothing is near its size',
      fresh: [opt(muxed, 'Clip 1080p.mp4', 90_000_000), opt(muxed, 'Clip 480p.mp4', 30_000_000)],
      old: [old720, muxed, oldSize],
      want: ['Clip 480p.mp4', false],
    },
    {
      name: 'a muxed option of exactly the old size is exact',
      fresh: [opt(muxed, 'Clip 1080p.mp4', 90_000_000), opt(muxed, 'Clip hd.mp4', oldSize)],
      old: [old720, muxed, oldSize],
      want: ['Clip hd.mp4', true],
    },
    {
      name: 'the same name wins over the same size',
      fresh: [opt(muxed, 'other.mp4', oldSize), opt(muxed, old720, 1)],
      old: [old720, muxed, oldSize],
      want: [old720, false],
    },
    {
      name: 'the same token prefers the same extension',
      fresh: [opt(muxed, 'New 720p.webm', 1), opt(muxed, 'New 720p.mp4', 2)],
      old: [old720, muxed, oldSize],
      want: ['New 720p.mp4', false],
    },
    {
      name: 'a size within 2 % of the old one',
      fresh: [opt(muxed, 'a.mp4', oldSize * 1.03), opt(muxed, 'b.mp4', oldSize * 0.98)],
      old: ['Clip.mp4', muxed, oldSize],
      want: ['b.mp4', false],
    },
    {
      name: 'no lower height: the smallest above',
      fresh: [opt(muxed, 'Clip 1440p.mp4'), opt(muxed, 'Clip 1080p.mp4')],
      old: [old720, muxed, oldSize],
      want: ['Clip 1080p.mp4', false],
    },
    {
      name: 'a page-media task takes its file by name',
      fresh: [opt(pageMedia, 'a.mp4'), opt(pageMedia, 'b.mp4')],
      old: ['b.mp4', pageMedia, -1],
      want: ['b.mp4', true],
    },
    {
      name: 'a page-media task takes the first option of the page, of any kind',
      fresh: [opt(muxed, 'x.mp4'), opt(pageMedia, 'a.mp4')],
      old: ['gone.mp4', pageMedia, -1],
      want: ['x.mp4', false],
    },
    {
      name: 'an audio task prefers its own extension',
      fresh: [opt(audioOnly, 'Song.opus', 5), opt(audioOnly, 'Song.m4a', 6)],
      old: ['Song.m4a', audioOnly, -1],
      want: ['Song.m4a', false],
    },
    {
      name: 'an audio task falls back to the first audio option',
      fresh: [opt(muxed, 'Song 360p.mp4'), opt(audioOnly, 'Song.opus', 5)],
      old: ['Song.mp3', audioOnly, -1],
      want: ['Song.opus', false],
    },
    {
      name: 'a video-only task takes the closest video-only height',
      fresh: [opt(muxed, 'C 720p.mp4'), opt(videoOnly, 'C 480p video-only.mp4')],
      old: ['C 720p video-only.mp4', videoOnly, oldSize],
      want: ['C 480p video-only.mp4', false],
    },
  ])('$name', (c) => {
    const [name, kind, total] = c.old as [string, MediaKind, number];
    // The part sizes can stay -1 because they are compared for merged tasks alone, and this table
    // has none.
    const match = matchRefreshedOptionDetailed(c.fresh, name, kind, -1, -1, total);
    expect([match?.option.fileName, match?.exact]).toEqual(c.want);
  });

  it('nothing fits: no match', () => {
    expect(matchRefreshedOptionDetailed([], old720, muxed, -1, -1, oldSize)).toBeNull();
    // Without a quality token or a known size, a muxed task has nothing left to match by, and
    // audio is no substitute for it.
    expect(matchRefreshedOptionDetailed([opt(audioOnly, 'a.m4a')], 'Clip.mp4', muxed, -1, -1, -1)).toBeNull();
  });

  // The sizes 80 and 10 add up to the 90 that the merged cases use as their total.
  const video1080 = opt(videoOnly, 'Clip 1080p video-only.mp4', 80, { url: 'https://cdn.example.com/v1080' });
  const video1080Webm = opt(videoOnly, 'Clip 1080p video-only.webm', 70);
  const audioOpus = opt(audioOnly, 'Clip.opus', 9);
  const audioM4a = opt(audioOnly, 'Clip.m4a', 10, { url: 'https://cdn.example.com/a' });

  it('rebuilds a lost HD pair from the MP4 video of its height and the M4A audio', () => {
    // The WebM video and the Opus audio come first in the list, so the pair is right only if the
    // extension outranks the order. The three numbers are audio, video and total bytes; all agree
    // with the rebuilt pair, hence exact.
    const match = matchRefreshedOptionDetailed(
      [video1080Webm, audioOpus, video1080, audioM4a],
      'Clip 1080p.mp4',
      mergedHd,
      10,
      80,
      90,
    );
    expect(match?.exact).toBe(true);
    const pair = match!.option;
    expect(pair).toMatchObject({
      kind: mergedHd,
      fileName: 'Clip 1080p.mp4',
      url: 'https://cdn.example.com/v1080',
      audioUrl: 'https://cdn.example.com/a',
      size: 90,
      videoBytes: 80,
      audioBytes: 10,
      contentType: 'video/mp4',
      resumable: true,
      headers: {},
    });
  });

  it('rebuilds a pair at the nearest lower video height, and a pair with an unknown part has no size', () => {
    const fresh = [opt(videoOnly, 'Clip 480p video-only.mp4', -1), video1080, audioM4a];
    // No video is 720 high, so of 480 and 1080 the largest not above it is taken. The 480p stream
    // has size -1, so the pair's total is -1 as well instead of a misleading sum.
    const match = matchRefreshedOptionDetailed(fresh, 'Clip 720p.mp4', mergedHd, 10, 40, 50);
    expect(match?.option.fileName).toBe('Clip 480p.mp4');
    expect(match?.option.size).toBe(-1);
    expect(match?.exact).toBe(false);
  });

  it('a merged task with no pair to rebuild takes the closest muxed option; a muxed task may get a pair', () => {
    // The video has no audio to be joined with, so rebuilding fails and the 360p muxed file is the
    // last resort.
    const noAudio = [opt(videoOnly, 'Clip 480p video-only.mp4'), opt(muxed, 'Clip 360p.mp4')];
    expect(matchRefreshedOptionDetailed(noAudio, old720, mergedHd, 1, 1, 2)?.option.fileName).toBe(
      'Clip 360p.mp4',
    );
    const onlyStreams = [video1080, audioM4a];
    // The only video height, 1080, is above 720 but still better than nothing. The result is of
    // another kind than the task, which alone rules out an exact match.
    const forMuxed = matchRefreshedOptionDetailed(onlyStreams, old720, muxed, -1, -1, oldSize);
    expect(forMuxed?.option.kind).toBe(mergedHd);
    expect(forMuxed?.exact).toBe(false);
  });

  it('an exact merged match needs the same video and audio sizes', () => {
    const pair = opt(mergedHd, 'Clip 1080p.mp4', 90, { videoBytes: 70, audioBytes: 20 });
    // Name and total agree, yet parts of 80 and 10 are not parts of 70 and 20, so bytes already
    // downloaded could not be kept.
    expect(matchRefreshedOptionDetailed([pair], 'Clip 1080p.mp4', mergedHd, 10, 80, 90)?.exact).toBe(false);
    expect(matchRefreshedOptionDetailed([pair], 'Clip 1080p.mp4', mergedHd, 20, 70, 90)?.exact).toBe(true);
  });
});

describe('the end of a segmented run', () => {
  const expired = new ExpiredLinkException(410);
  // Columns are all chunks done, expired status, first error, range ignored and result. An
  // expired-link error wins even when every chunk is done. A 403 status by itself does not mean an
  // expired link: it needs an ignored range too, otherwise another error makes the run fatal and
  // no error leaves it incomplete.
  it.each([
    [true, null, expired, false, SegmentedRunEnd.expiredLink],
    [false, 403, null, true, SegmentedRunEnd.expiredLink],
    [false, null, null, true, SegmentedRunEnd.rangeIgnored],
    [false, 403, new Error('x'), false, SegmentedRunEnd.fatal],
    [true, null, null, false, SegmentedRunEnd.completed],
    [false, 403, null, false, SegmentedRunEnd.incomplete],
  ])('done %s, expired %s, error %s, range ignored %s → %s', (done, status, error, ignored, want) => {
    expect(segmentedRunEnd(done, status, error, ignored)).toBe(want);
  });
});
