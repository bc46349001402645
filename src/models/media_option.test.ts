/*
 * Checks how a media option is picked, how its headers are replaced and how a subtitle file gets
 * its name. The tests build options in memory through one helper and make no requests. Picks are
 * compared by URL, so options that a case must tell apart need different URLs.
 */
import { describe, expect, it } from 'vitest';
import {
  MediaKind,
  MediaOption,
  SubtitleTrack,
  bestAudioOption,
  hasAudioOption,
  preferredMediaOption,
  subtitleFileNameFor,
} from './media_option';

/**
 * The default URL ends in the kind, so an expected URL shows which kind was picked. Size 30 is the
 * 20 video bytes plus the 10 audio bytes.
 */
const option = (kind: MediaKind, url = `https://cdn.test/${kind}`): MediaOption =>
  new MediaOption({
    label: kind,
    detail: null,
    url,
    fileName: `${kind}.mp4`,
    size: 30,
    contentType: 'video/mp4',
    kind,
    title: 'Clip',
    resumable: true,
    audioUrl: kind === MediaKind.mergedHd ? 'https://cdn.test/audio' : null,
    audioBytes: 10,
    videoBytes: 20,
    sourcePageUrl: 'https://site.test/watch',
    headers: {},
    subtitles: [
      new SubtitleTrack({ language: 'en', label: 'English', url: 'https://cdn.test/en.vtt', format: 'vtt' }),
    ],
  });

describe('preferredMediaOption', () => {
  const mixed = [option(MediaKind.muxed), option(MediaKind.videoOnly), option(MediaKind.audioOnly)];
  // Same kind, different URLs: only this shows that the first match wins.
  const audio = [option(MediaKind.audioOnly, 'a1'), option(MediaKind.audioOnly, 'a2')];
  const cases: [string, MediaOption[], Parameters<typeof preferredMediaOption>[1], string | null][] = [
    ['highest falls back to video-only', mixed, 'highest', 'https://cdn.test/videoOnly'],
    [
      'highest prefers merged HD',
      [...mixed, option(MediaKind.mergedHd)],
      'highest',
      'https://cdn.test/mergedHd',
    ],
    ['bestMuxed without muxed takes the first', audio, 'bestMuxed', 'a1'],
    ['audioOnly picks the first audio', mixed, 'audioOnly', 'https://cdn.test/audioOnly'],
    ['ask takes the first', mixed, 'ask', 'https://cdn.test/muxed'],
    ['nothing to pick from', [], 'ask', null],
  ];
  it.each(cases)('%s', (_what, options, pref, url) => {
    // An empty list gives null, and `?.` turns that into undefined; `?? null` brings it back,
    // because toBe is strict.
    expect(preferredMediaOption(options, pref)?.url ?? null).toBe(url);
  });

  it('finds the audio option only when there is one', () => {
    expect(bestAudioOption([option(MediaKind.muxed), option(MediaKind.audioOnly)])?.kind).toBe(
      MediaKind.audioOnly,
    );
    expect(hasAudioOption([option(MediaKind.muxed)])).toBe(false);
  });
});

describe('MediaOption.withDownloadHeaders', () => {
  it('replaces only the headers', () => {
    const o = option(MediaKind.mergedHd);
    const copy = o.withDownloadHeaders({ Cookie: 'a=1' });
    expect(copy).toBeInstanceOf(MediaOption);
    expect(copy.headers).toEqual({ Cookie: 'a=1' });
    // Spreading yields plain objects, so the class is checked separately above. Blanking the
    // copy's headers matches the helper's empty ones, leaving every other field to be compared.
    expect({ ...copy, headers: {} }).toEqual({ ...o });
    expect(o.headers).toEqual({});
  });
});

describe('subtitleFileNameFor', () => {
  const track = (language: string, format: string): SubtitleTrack =>
    new SubtitleTrack({ language, label: '', url: 'https://cdn.test/s', format });
  // ' zh_Hant ' is trimmed and lower-cased, then its underscore becomes a hyphen: "zh-hant". '?!'
  // shrinks to a lone hyphen, which is stripped, so "und" steps in. The dot in '.hidden' is at
  // index 0 and cuts no extension.
  it.each([
    ['Clip.final.mp4', 'pt-BR', 'srt', 'Clip.final.pt-br.srt'],
    ['NoDot', 'en', 'vtt', 'NoDot.en.vtt'],
    ['.hidden', 'de', 'vtt', 'hidden.de.vtt'],
    ['a.mp4', '?!', 'vtt', 'a.und.vtt'],
    ['a.mp4', ' zh_Hant ', 'SRT ', 'a.zh-hant.srt'],
    ['a.mp4', 'en', 'ass', 'a.en.vtt'],
    ['???.mp4', 'en', 'vtt', 'video.en.vtt'],
    ['  x/y:z.mkv ', 'fr', 'vtt', 'x y z.fr.vtt'],
  ])('%j + %j + %j gives %j', (video, language, format, expected) => {
    expect(subtitleFileNameFor(video, track(language, format))).toBe(expected);
  });
});
