/*
 * Checks the browser screen's pure decisions on plain objects, without rendering anything: which
 * found item is featured, what counts as audio, where a tap lands and what a key press sends.
 * Small builders fill in the fields a case does not care about, so a table row holds just its
 * inputs and the expected result. No case changes shared data, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserTabState } from '../../models/browser_screen';
import { MediaKind, type MediaOptionFields } from '../../models/media_option';
import { featuredItem, isAudioOption, keyInput, pagePoint } from './grabber_logic';

/**
 * The defaults describe a video, so an audio result can only come from an override, which is
 * spread last and wins.
 */
const option = (url: string, over: Partial<MediaOptionFields> = {}): MediaOptionFields => ({
  label: url,
  detail: null,
  url,
  fileName: url,
  size: -1,
  contentType: 'video/mp4',
  kind: MediaKind.pageMedia,
  title: null,
  resumable: true,
  audioUrl: null,
  audioBytes: -1,
  videoBytes: -1,
  sourcePageUrl: null,
  headers: {},
  subtitles: [],
  ...over,
});

/**
 * The latest key need not be among the keys; one case relies on that to stand for an item that is
 * gone.
 */
const tab = (keys: string[], latestKey: string | null): BrowserTabState => ({
  id: 1,
  url: 'https://example.com/',
  incognito: false,
  found: keys.map((key) => ({ key, option: option(key) })),
  latestKey,
});

describe('the featured found item', () => {
  it.each([
    ['the latest key', ['a', 'b', 'c'], 'b', 'b'],
    ['the last item without a latest key', ['a', 'b'], null, 'b'],
    ['the last item when the latest key is gone', ['a', 'b'], 'x', 'b'],
    ['nothing for an empty list', [], null, undefined],
  ])('is %s', (_name, keys, latest, want) => {
    // For an empty list featuredItem gives null, and the optional chain turns that into the
    // undefined the table expects.
    expect(featuredItem(tab(keys, latest))?.key).toBe(want);
  });

  it('tells audio from video by kind or content type', () => {
    expect(isAudioOption(option('a', { kind: MediaKind.audioOnly }))).toBe(true);
    expect(isAudioOption(option('a', { contentType: 'audio/mpeg' }))).toBe(true);
    expect(isAudioOption(option('a'))).toBe(false);
  });
});

describe('a tap on the shown frame', () => {
  // A 400×800 page shown in a 400×400 box: scaled by a half, with 100-pixel bars left and right.
  const box = { left: 10, top: 20, width: 400, height: 400 };

  // The scale is min(400/400, 400/800) = 0.5, so the page is 200 wide and starts at 10 + 100 =
  // 110. The middle gives (210 - 110) / 0.5 = 200 and (220 - 20) / 0.5 = 400. The bar gives x =
  // -120 and the point below gives y = 820, both outside the page, while the corners themselves
  // still count.
  it.each([
    ['the top-left corner of the page', 110, 20, { x: 0, y: 0 }],
    ['the middle', 210, 220, { x: 200, y: 400 }],
    ['the bottom-right corner', 310, 420, { x: 400, y: 800 }],
    ['the bar beside the page', 50, 220, null],
    ['outside below', 210, 430, null],
  ])('lands on %s', (_name, x, y, want) => {
    expect(pagePoint(x, y, box, 400, 800)).toEqual(want);
  });

  it('gives nothing for an empty box or page', () => {
    // An empty box would make the scale 0 and the division by it meaningless, so it is turned away
    // first.
    expect(pagePoint(0, 0, { left: 0, top: 0, width: 0, height: 0 }, 400, 800)).toBeNull();
    expect(pagePoint(0, 0, box, 0, 800)).toBeNull();
  });
});

describe('a key press on the live page', () => {
  const press = (key: string, mods: Partial<{ ctrlKey: boolean; metaKey: boolean; altKey: boolean }> = {}) =>
    keyInput({ key, ctrlKey: false, metaKey: false, altKey: false, ...mods });

  it.each([
    ['a letter', 'a', { text: 'a' }],
    ['a letter beyond the basic plane', '𝒜', { text: '𝒜' }],
    ['Enter', 'Enter', { key: 'Enter' }],
    ['an arrow', 'ArrowDown', { key: 'ArrowDown' }],
    ['a modifier alone', 'Shift', null],
    ['a function key', 'F5', null],
  ])('sends %s', (_name, key, want) => {
    expect(press(key)).toEqual(want);
  });

  // The same letters without a modifier would be sent as text.
  it('leaves shortcuts to the app', () => {
    expect(press('c', { ctrlKey: true })).toBeNull();
    expect(press('v', { metaKey: true })).toBeNull();
  });
});
