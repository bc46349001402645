/*
 * Checks how clipboard text becomes a decision: the text is hashed, its links are turned into
 * candidates, repeats are dropped by canonical key, and an offer is made only if some candidate is
 * new. The known keys and the last hash are passed in by each case, so no clipboard or task list
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import { canonicalUrlKey, UrlKind } from '../../utils/url_links';
import {
  clipboardCandidates,
  clipboardTextHash,
  decideClipboardOffer,
  newCandidates,
} from './clipboard_catcher_logic';

const on = { enabled: true };
const none = new Set<string>();

describe('clipboard decision', () => {
  // Known links are stored under canonicalUrlKey because the lookup uses the same key; a raw URL
  // might not be found.
  const known = new Set([canonicalUrlKey('https://a.io/old.zip')]);
  const text = 'see https://a.io/old.zip and https://a.io/new.zip';
  // A switched-off catcher and blank text leave markSeen false, so the caller does not record
  // them, whereas text without links is recorded. n counts known links too: the row with one old
  // and one new link gives 2.
  it.each([
    [
      'catcher off',
      none,
      null,
      { enabled: false },
      'https://a.io/x.zip',
      { offer: false, n: 0, markSeen: false },
    ],
    ['blank text', none, null, on, '  \n ', { offer: false, n: 0, markSeen: false }],
    ['same hash as last', none, clipboardTextHash(text), on, text, { offer: false, n: 0, markSeen: true }],
    ['no usable link', none, null, on, 'just words', { offer: false, n: 0, markSeen: true }],
    ['all links known', known, null, on, 'https://a.io/old.zip', { offer: false, n: 1, markSeen: true }],
    ['one new link', known, null, on, text, { offer: true, n: 2, markSeen: true }],
    [
      'two spellings of one link',
      none,
      null,
      on,
      'https://a.io/x.zip https://A.io/x.zip?utm_source=q',
      { offer: true, n: 1, markSeen: true },
    ],
  ])('%s', (_name, keys, last, settings, clip, want) => {
    const d = decideClipboardOffer(keys, last, settings, clip);
    expect({ offer: d.offer, n: d.candidates.length, markSeen: d.markSeen }).toEqual(want);
    // The hash is filled in on every path, even when nothing is offered.
    expect(d.hash).toBe(clipboardTextHash(clip));
  });

  it('lists known links but offers only the new ones', () => {
    const d = decideClipboardOffer(known, null, on, text);
    expect(newCandidates(d).map((c) => c.url)).toEqual(['https://a.io/new.zip']);
  });

  it('takes the first 100 of 150 links', () => {
    const many = Array.from({ length: 150 }, (_, i) => `https://a.io/f${i}.bin`).join('\n');
    const d = decideClipboardOffer(none, null, on, many);
    expect(d.candidates).toHaveLength(100);
    expect(d.candidates[99].url).toBe('https://a.io/f99.bin');
  });

  it('hashes the normalised text', () => {
    // This is the SHA-256 of "abc", so the outer whitespace must be gone before hashing.
    expect(clipboardTextHash('  abc \n')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    expect(clipboardTextHash('a  b\n\nc')).toBe(clipboardTextHash('a b c'));
  });
});

describe('clipboard candidates', () => {
  it('drops www, classifies and marks known links', () => {
    const keys = new Set([canonicalUrlKey('https://b.io/page')]);
    const list = clipboardCandidates('https://www.a.io/v.mp4 https://b.io/page https://a.io/v.mp4', keys);
    expect(list).toEqual([
      { url: 'https://www.a.io/v.mp4', host: 'a.io', kind: UrlKind.directFile, known: false },
      { url: 'https://b.io/page', host: 'b.io', kind: UrlKind.webPage, known: true },
      { url: 'https://a.io/v.mp4', host: 'a.io', kind: UrlKind.directFile, known: false },
    ]);
  });
});
