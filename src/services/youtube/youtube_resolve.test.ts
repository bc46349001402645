/*
 * Follows a link through the YouTube service, from the id in the link to the finished options or
 * the error text, with a client that replies from stored player answers. serviceWith files the
 * answers by profile and video id; a test then resolves the link and checks the options, the
 * message or the list of recorded client calls. Cases that depend on retries or time limits run on
 * fake timers and move the clock themselves. The expected texts are written out in full, so a
 * change of wording in the options or messages shows up here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaKind } from '../../models/media_option';
import { SocketException } from '../net/http_client';
import {
  audioOnly,
  muxed,
  playable,
  StoredAnswersClient,
  type StoredPlayerAnswer,
  unavailableAnswer,
  videoOnly,
} from './testing/stored_answers';
import { YouTubeService } from './youtube_service_io';

const id = 'dQw4w9WgXcQ';
const link = `https://www.youtube.com/watch?v=${id}`;

/**
 * In a list, the first answer goes to the details request and the next ones to the manifest tries,
 * which the failure tests depend on. The iOS profile has its own key and gets an answer only when
 * one is passed.
 */
function serviceWith(
  answers: StoredPlayerAnswer | (StoredPlayerAnswer | Error)[],
  ios?: StoredPlayerAnswer | Error,
) {
  const client = new StoredAnswersClient();
  client.players.set(`default:${id}`, Array.isArray(answers) ? answers : [answers]);
  if (ios) client.players.set(`ios:${id}`, [ios]);
  const service = new YouTubeService(client, {
    // Resolving a video needs no page scan, so the factory throws instead of handing out a client.
    createHttpClient: () => {
      throw new Error('no page scan here');
    },
  });
  return { client, service };
}

afterEach(() => {
  // Without this, a test that switched to the fake clock would leave it on for the tests after it.
  vi.useRealTimers();
});

describe('the options of a resolved video', () => {
  it('offers muxed, merged HD, video-only and audio-only options in order, with their labels and names', async () => {
    // The streams are given out of order on purpose: 720p before 1080p, and the weaker 1080p
    // before the stronger. The expected rows therefore come from sorting, not from the input
    // order.
    const { service } = serviceWith(
      playable(
        'My: Clip?',
        [muxed(360)],
        [
          videoOnly(720),
          videoOnly(1080, 'mp4', 3_000_000),
          videoOnly(1080, 'mp4', 4_000_000),
          audioOnly('webm', 163_840),
          audioOnly('mp4', 131_072),
        ],
      ),
    );
    const media = await service.resolve(link);
    expect(media.title).toBe('My: Clip?');
    expect(media.author).toBe('Some Channel');
    const rows = media.options.map((o) => [o.kind, o.label, o.fileName, o.contentType]);
    // The two 1080p video-only rows look the same because neither label nor file name holds the
    // bitrate. The URL check further down tells which one comes first.
    expect(rows).toEqual([
      [MediaKind.muxed, '360p · MP4 · video + audio', 'My Clip 360p.mp4', 'video/mp4'],
      [MediaKind.mergedHd, '1080p · MP4 · video + audio · HD merged', 'My Clip 1080p.mp4', 'video/mp4'],
      [MediaKind.mergedHd, '720p · MP4 · video + audio · HD merged', 'My Clip 720p.mp4', 'video/mp4'],
      [MediaKind.videoOnly, '1080p · MP4 · video only', 'My Clip 1080p video-only.mp4', 'video/mp4'],
      [MediaKind.videoOnly, '1080p · MP4 · video only', 'My Clip 1080p video-only.mp4', 'video/mp4'],
      [MediaKind.videoOnly, '720p · MP4 · video only', 'My Clip 720p video-only.mp4', 'video/mp4'],
      [MediaKind.audioOnly, 'Audio · WEBM · 160 kbps', 'My Clip audio.webm', 'audio/webm'],
      [MediaKind.audioOnly, 'Audio · MP4 · 128 kbps', 'My Clip audio.mp4', 'audio/mp4'],
    ]);
    const [muxedOption, merged1080] = media.options;
    expect(muxedOption.detail).toBe('977 KB · 640×360');
    // The pair takes the best 1080p video and the best MP4 audio.
    expect(merged1080.url).toBe('https://media.example/video-1080-4000000.mp4');
    // The WebM audio has the higher bitrate and leads the audio-only rows, yet the pair takes the
    // MP4 track, because the joined file is an MP4.
    expect(merged1080.audioUrl).toBe('https://media.example/audio-131072.mp4');
    expect([merged1080.size, merged1080.videoBytes, merged1080.audioBytes]).toEqual([
      5_800_000, 5_000_000, 800_000,
    ]);
    // The shown size is the sum of both tracks: 5,800,000 / 1,048,576 is about 5.53, shown as 5.5
    // MB.
    expect(merged1080.detail).toBe(
      '5.5 MB · 1920×1080 · with sound — the video and audio tracks are downloaded and joined into one MP4',
    );
    expect(media.options[3].url).toBe('https://media.example/video-1080-4000000.mp4');
    expect(media.options[3].detail).toBe('4.8 MB · 1920×1080 · NO SOUND — video track only');
    expect(media.options[6].detail).toBe('781 KB · audio only');
    // These fields must be alike on all four kinds of option, so the loop runs over the whole
    // list.
    for (const o of media.options) {
      expect(o.sourcePageUrl).toBe(`https://www.youtube.com/watch?v=${id}`);
      expect(o.resumable).toBe(true);
      expect(o.headers).toEqual({});
    }
  });

  // Both cases offer the same video streams. Only the audio container differs, and that decides
  // whether a pair exists and so which option carries the note.
  it.each([
    {
      name: 'the WebM-only note goes on the first merged option',
      adaptive: [videoOnly(2160, 'webm'), videoOnly(1080), audioOnly('mp4')],
      kind: MediaKind.mergedHd,
      note: '2160p exists only as WebM — WebM HD cannot be joined into one file yet',
    },
    {
      name: 'without MP4 audio there is no pair and the first video-only option carries the note',
      adaptive: [videoOnly(2160, 'webm'), videoOnly(1080), audioOnly('webm')],
      kind: MediaKind.videoOnly,
      note: '2160p exists only as WebM — WebM HD cannot be joined into one file yet',
    },
  ])('$name', async ({ adaptive, kind, note }) => {
    const { service } = serviceWith(playable('t', [muxed(360)], adaptive));
    const options = (await service.resolve(link)).options;
    // Options are in offer order, so this finds the top row of its kind, the one place the note
    // may stand.
    const first = options.find((o) => o.kind === kind)!;
    // Checking the end of the text together with its separator shows that the note is added after
    // the usual detail and replaces nothing.
    expect(first.detail!.endsWith(` · ${note}`)).toBe(true);
    expect(options.filter((o) => o.detail!.includes(note))).toHaveLength(1);
    if (kind === MediaKind.videoOnly) expect(options.some((o) => o.kind === MediaKind.mergedHd)).toBe(false);
  });

  it('gives a pair of empty streams an open size shown as "Unknown size"', async () => {
    // The last argument is the size. Two zeros sum to 0, which mergedOption turns into -1 for the
    // option and for the shown text.
    const { service } = serviceWith(
      playable('t', [], [videoOnly(1080, 'mp4', 1, 0), audioOnly('mp4', 1, 0)]),
    );
    const merged = (await service.resolve(link)).options.find((o) => o.kind === MediaKind.mergedHd)!;
    expect(merged.size).toBe(-1);
    // The two track sizes stay 0; only the total becomes -1.
    expect([merged.videoBytes, merged.audioBytes]).toEqual([0, 0]);
    expect(merged.detail!.startsWith('Unknown size · ')).toBe(true);
  });

  it('names the file after the id when the title leaves nothing', async () => {
    // Cleaning this title leaves an empty name, so the fallback built from the video id is used.
    const { service } = serviceWith(playable('///', [muxed(360)], []));
    expect((await service.resolve(link)).options[0].fileName).toBe(`youtube-${id} 360p.mp4`);
  });
});

describe('caption tracks', () => {
  // The address already asks for another format, so the tests can see it replaced. A kind of "asr"
  // marks the generated tracks.
  const track = (lang: string, kind?: 'asr') => ({
    base_url: `https://www.youtube.com/api/timedtext?v=${id}&lang=${lang}&fmt=srv3${kind ? '&kind=asr' : ''}`,
    language_code: lang,
    name: `Language ${lang}`,
    kind,
  });

  it('offers one track per language, hand-made before generated, as WebVTT on every option', async () => {
    // The generated English track comes first in the input, so taking tracks in input order would
    // fail this test. The second German track checks that a language is not offered twice.
    const { service } = serviceWith(
      playable('t', [muxed(360)], [audioOnly()], {
        caption_tracks: [track('en', 'asr'), track('en'), track('de'), track('de')],
      }),
    );
    const options = (await service.resolve(link)).options;
    const subtitles = options[0].subtitles;
    expect(subtitles.map((s) => [s.language, s.label, s.format])).toEqual([
      ['en', 'Language en', 'vtt'],
      ['de', 'Language de', 'vtt'],
    ]);
    // No kind=asr remains in the address, which proves that the hand-made track was picked; fmt
    // has gone from srv3 to vtt.
    expect(subtitles[0].url).toBe(`https://www.youtube.com/api/timedtext?v=${id}&lang=en&fmt=vtt`);
    // toBe compares identity: the options share one array and hold no copies.
    expect(options[1].subtitles).toBe(subtitles);
  });

  it('stops at twelve languages', async () => {
    // Twenty different codes, l0 to l19, of which l0 to l11 are kept.
    const many = Array.from({ length: 20 }, (_, i) => track(`l${i}`));
    const { service } = serviceWith(playable('t', [muxed(360)], [], { caption_tracks: many }));
    expect((await service.resolve(link)).options[0].subtitles.map((s) => s.language)).toEqual(
      many.slice(0, 12).map((t) => t.language_code),
    );
  });

  it('gives options without subtitles when the caption list fails or takes longer than 20 s', async () => {
    vi.useFakeTimers();
    const { client, service } = serviceWith(playable('t', [muxed(360)], []));
    // This promise never settles, so the time limit is the one way out of the caption request.
    client.captionAnswers.set(id, () => new Promise(() => {}));
    const pending = service.resolve(link);
    // The async form lets promise steps run as the clock moves. The details and the manifest can
    // then finish and the caption timer start at time zero, so exactly 20 s is enough.
    await vi.advanceTimersByTimeAsync(20_000);
    expect((await pending).options[0].subtitles).toEqual([]);
    // A plain rejection takes the same way out as the timeout, but needs no move of the clock.
    client.captionAnswers.set(id, () => Promise.reject(new Error('boom')));
    expect((await service.resolve(link)).options[0].subtitles).toEqual([]);
  });
});

describe('failures', () => {
  // The detail is the reason from the player answer, set inside the fixed refusal text.
  const refused = (detail: string) =>
    `YouTube refused to give the stream list (${detail}). The video may be age-restricted or members-only.`;
  const unavailable = 'This YouTube video is unavailable — it may be private, deleted, or region-locked.';

  // The private and the age-restricted case share the status LOGIN_REQUIRED; the reason text tells
  // them apart. The last case has a playable answer and fails later, when the manifest turns out
  // to list no streams.
  it.each([
    ['unavailable', unavailableAnswer('Video unavailable'), unavailable],
    ['private', unavailableAnswer('This video is private', 'LOGIN_REQUIRED'), unavailable],
    [
      'age-restricted',
      unavailableAnswer('Sign in to confirm your age', 'LOGIN_REQUIRED'),
      refused('Sign in to confirm your age'),
    ],
    [
      'purchase required',
      {
        ...unavailableAnswer('This video requires payment to watch.', 'UNPLAYABLE'),
        playability_status: {
          status: 'UNPLAYABLE',
          reason: 'x',
          error_screen: { type: 'PlayerLegacyDesktopYpcOffer' },
        },
      },
      'This YouTube video requires purchase/rental and cannot be downloaded.',
    ],
    [
      'no streams',
      playable('t', [], []),
      'No downloadable streams were found for this video. It may be a live stream, premiere, or restricted video.',
    ],
  ])('%s gives its user text', async (_kind, answer, text) => {
    const { client, service } = serviceWith(answer);
    await expect(service.resolve(link)).rejects.toThrow(text);
    // A failure about the video itself is not tried again with the iOS profile.
    expect(client.calls.filter((c) => c.startsWith('manifest-ios'))).toEqual([]);
  });

  it('refuses a link without a video id at once, with no request', async () => {
    const { client, service } = serviceWith(playable('t', [muxed(360)], []));
    // The error is matched by its name as well as its text, so YouTubeLinkError must keep the name
    // "FormatException".
    await expect(service.resolve('https://www.youtube.com/feed/trending')).rejects.toMatchObject({
      name: 'FormatException',
      message: 'That does not look like a valid YouTube video link.',
    });
    // The id is checked before the client is used, so no call may be recorded.
    expect(client.calls).toEqual([]);
  });

  it('a network failure gives the friendly text of the watch page after three tries', async () => {
    vi.useFakeTimers();
    const down = new SocketException('Connection refused', 'www.youtube.com');
    const { client, service } = serviceWith([down]);
    const pending = service.resolve(link);
    // The promise rejects while the clock is being moved, before the expectation below listens to
    // it. This empty handler keeps the rejection from being reported as unhandled.
    pending.catch(() => {});
    // Five seconds must cover the waits between the tries; if those grow longer, this step has to
    // grow too.
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(pending).rejects.toThrow(/www\.youtube\.com/);
    // Details are asked for first, so when they fail no manifest call follows.
    expect(client.calls).toEqual([`details:${id}`, `details:${id}`, `details:${id}`]);
  });

  it('when the manifest fails three times and the iOS try too, the last default failure is shown', async () => {
    vi.useFakeTimers();
    const ok = playable('t', [muxed(360)], []);
    // The playable answer is used up by the details request, which leaves one error for each of
    // the three default manifest tries.
    const { client, service } = serviceWith(
      [
        ok,
        new Error('connection reset #1'),
        new Error('connection reset #2'),
        new Error('connection reset #3'),
      ],
      new Error('connection reset on ios'),
    );
    const pending = service.resolve(link);
    pending.catch(() => {});
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(pending).rejects.toThrow();
    const message = await pending.catch((e: Error) => e.message);
    // The iOS error is dropped and the default profile's error is thrown again, so its text must
    // not appear.
    expect(message).not.toContain('ios');
    // The iOS profile is tried once, after the default tries, with no retry of its own.
    expect(client.calls.filter((c) => c.startsWith('manifest'))).toEqual([
      `manifest-default:${id}`,
      `manifest-default:${id}`,
      `manifest-default:${id}`,
      `manifest-ios:${id}`,
    ]);
  });

  it('falls back to the iOS profile when the default one is refused', async () => {
    const ok = playable('t', [muxed(360)], []);
    // A refusal of kind "other" leads to the second profile; the kinds "unavailable" and
    // "purchaseRequired" would end the request.
    const { service } = serviceWith(
      [ok, new (await import('./youtube_client')).YouTubeClientFailure('other', 'bot check')],
      ok,
    );
    expect((await service.resolve(link)).options).toHaveLength(1);
  });
});
