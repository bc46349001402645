/*
 * Runs the batch helpers from pasted text to final counts: links are found and expanded, staged
 * lines are summed up, and a list of names is narrowed by patterns. Staged lines get their probe
 * result by a direct applyProbe call, so no case needs a network. Most checks are tables whose
 * rows give an input and its full expected result.
 */
import { describe, expect, it } from 'vitest';
import { applyBatchRegexFilter, maxBatchPatternLength } from './batch_filter';
import {
  expandUrlPattern,
  extractBatchUrls,
  inListNote,
  needsPickerNote,
  StagedLink,
  stageOutcome,
  summarizeStage,
} from './batch_staging';

describe('range expansion', () => {
  const tail = (urls: string[]) => urls.map((u) => u.slice('https://h.io/f'.length, -'.bin'.length));
  // A leading zero on either bound pads every value to the longer bound, so [1-010] gives three
  // digits, while the lone 0 in [0-9] pads nothing. [1-1001] holds 1001 values, one over the
  // limit; the ten-digit bound is refused by its length, before it is turned into a number.
  it.each([
    ['[1-10]', null, ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']],
    ['[01-10]', null, ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10']],
    ['[1-010]', null, ['001', '002', '003', '004', '005', '006', '007', '008', '009', '010']],
    ['[0-9]', null, ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']],
    ['[5-3]', 'reversed range', []],
    ['[1-1001]', 'range too large', []],
    ['[1-1234567890]', 'range too large', []],
    ['[1-2][3-4]', 'multiple patterns', []],
  ])('%s', (range, error, values) => {
    const r = expandUrlPattern(`https://h.io/f${range}.bin`);
    expect(r.error).toBe(error);
    expect(tail(r.urls)).toEqual(values);
  });
});

describe('link extraction', () => {
  // A closing parenthesis ends the match itself, but a final full stop or question mark is matched
  // first and trimmed afterwards. In the repeats row the range yields f1 and f2 first, so the
  // later single links add nothing and the order stays that of first finding.
  it.each([
    [
      'end of a sentence',
      'Get https://a.io/x.zip. Or https://a.io/y.zip?',
      ['https://a.io/x.zip', 'https://a.io/y.zip'],
    ],
    ['parentheses', '(see https://a.io/x.zip) now', ['https://a.io/x.zip']],
    ['upper-case scheme', 'HTTPS://a.io/x.zip', []],
    [
      'repeats once',
      'https://a.io/f[1-2].bin https://a.io/f2.bin https://a.io/f1.bin',
      ['https://a.io/f1.bin', 'https://a.io/f2.bin'],
    ],
    ['IPv6 host', 'http://[::1]:8080/f.bin', ['http://[::1]:8080/f.bin']],
  ])('%s', (_name, text, urls) => {
    expect(extractBatchUrls(text)).toEqual({ errors: [], urls });
  });

  it('stops at 1000 links but keeps every error row', () => {
    // The first link has two ranges and becomes an error row. The second fills the list to exactly
    // 1000, which returns at once, so the reversed range at the end is never read and adds no
    // error.
    const text =
      'https://a.io/[1-9]/[1-2].bin https://a.io/a[1-1000].bin https://a.io/b[1-500].bin https://a.io/[3-1]';
    const r = extractBatchUrls(text);
    expect(r.urls).toHaveLength(1000);
    expect(r.urls[999]).toBe('https://a.io/a1000.bin');
    expect(r.errors).toEqual(['https://a.io/[1-9]/[1-2].bin — multiple patterns']);
    // With the reversed range in front it is read before the list fills, so both errors are
    // reported.
    const later = extractBatchUrls('https://a.io/[3-1] ' + text);
    expect(later.errors).toHaveLength(2);
  });
});

describe('stage summary', () => {
  // applyProbe ticks a line exactly when the probe succeeded, so `selected` is passed as its `ok`
  // argument.
  const link = (size: number, selected: boolean) => {
    const l = new StagedLink('https://a.io/f.bin');
    l.applyProbe(selected, null, size);
    return l;
  };
  // Sizes of -1 and 0 count as kept lines but add no bytes, so three kept lines sum to 100. An
  // error row starts unticked and therefore falls among the dropped.
  it.each([
    [
      'sizes 100, -1, 0 selected, two not',
      [link(100, true), link(-1, true), link(0, true), link(50, false), link(7, false)],
      { dropped: 2, kept: 3, keptBytes: 100 },
    ],
    ['an empty stage', [], { dropped: 0, kept: 0, keptBytes: 0 }],
    [
      'error rows count as dropped',
      [new StagedLink('x', { isError: true, note: 'reversed range' }), link(5, true)],
      { dropped: 1, kept: 1, keptBytes: 5 },
    ],
  ])('%s', (_name, links, summary) => {
    expect(summarizeStage(links)).toEqual(summary);
  });
});

describe('stage outcome', () => {
  // The tick is set after applyProbe because that call overwrites it with `ok`; the other order
  // would lose a tick made by hand.
  const probed = (ok: boolean, note: string | null, selected = ok) => {
    const l = new StagedLink('https://a.io/f.bin');
    l.applyProbe(ok, note, -1);
    l.selected = selected;
    return l;
  };
  // Skipped is what remains after added and failed. Two 404 lines ticked by hand are not counted
  // as failed, so with one added the result is 2 - 1 - 0 = 1 skipped.
  it.each([
    [
      'a 404 and an unreachable link are failed, not skipped',
      [probed(true, null), probed(false, 'HTTP 404'), probed(false, 'Could not reach a.io')],
      1,
      { added: 1, failed: 2, skipped: 0 },
    ],
    [
      'page links, links in the list and unticked links are skipped',
      [probed(false, needsPickerNote), probed(false, inListNote), probed(true, null, false)],
      0,
      { added: 0, failed: 0, skipped: 3 },
    ],
    [
      'a line that gave no link is failed',
      [new StagedLink('x', { isError: true, note: 'reversed range' }), probed(true, null)],
      1,
      { added: 1, failed: 1, skipped: 0 },
    ],
    [
      'a failed link ticked by hand was tried, so it is added or skipped',
      [probed(false, 'HTTP 404', true), probed(false, 'HTTP 404', true)],
      1,
      { added: 1, failed: 0, skipped: 1 },
    ],
  ])('%s', (_name, links, added, outcome) => {
    expect(stageOutcome(links, added)).toEqual(outcome);
  });
});

describe('regex filter', () => {
  const names = ['Clip.MP4', 'song.mp3', 'movie.mp4', 'notes.txt'];
  const run = (inc: string, exc: string) => applyBatchRegexFilter(inc, exc, names, (n) => n);
  // Patterns are searched for anywhere in the name, so "mp" keeps three names and "clip" then
  // removes Clip.MP4. An empty pattern means no filter at all.
  it.each([
    ['include is case-insensitive', 'mp4', '', ['Clip.MP4', 'movie.mp4']],
    ['empty patterns keep all', '', '', names],
    ['exclude everything', '', '.', []],
    ['include and exclude', 'mp', 'clip', ['song.mp3', 'movie.mp4']],
  ])('%s', (_name, inc, exc, kept) => {
    expect(run(inc, exc)).toEqual({ error: null, tooLong: false, kept });
  });

  // The long patterns have 301 characters, one over the cap, and only they set tooLong.
  it.each([
    ['(', '', /^Invalid include pattern: /, false],
    ['', '[', /^Invalid exclude pattern: /, false],
    ['x'.repeat(maxBatchPatternLength + 1), '', /^Invalid include pattern: longer than/, true],
    ['', 'x'.repeat(maxBatchPatternLength + 1), /^Invalid exclude pattern: longer than/, true],
  ])('refuses %s / %s and keeps every item', (inc, exc, message, tooLong) => {
    const r = run(inc, exc);
    expect(r.error).toMatch(message);
    expect(r.tooLong).toBe(tooLong);
    expect(r.kept).toEqual(names);
  });

  it('matches a pathological pattern over a long list in linear time', () => {
    // The "!" after 200 letters makes every match fail at the end, where a backtracking engine
    // would try exponentially many ways to split the run.
    const items = Array.from({ length: 1000 }, () => 'a'.repeat(200) + '!');
    const r = applyBatchRegexFilter('(a+)+$', '', items, (x) => x);
    expect(r).toEqual({ error: null, tooLong: false, kept: [] });
  });
});
