/*
 * Pins down the ordering, the labels and the time text of the problem log page, using the real
 * language tables and no rendering.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/lookup';
import { compareSources, diagStamp, entrySubtitle, sourceLabel } from './diagnostics_view_logic';

describe('the problem log page', () => {
  it('lists known sources in their order, then others alphabetically under their own names', () => {
    const en = lookupAppLocalizations('en');
    // The known three sit at places 0, 1 and 6 of sourceOrder; abc and zz are not in it, so they
    // follow and keep their raw names.
    const sorted = ['zz', 'ftp', 'abc', 'page', 'youtube'].sort(compareSources);
    expect(sorted.map((s) => sourceLabel(en, s))).toEqual(['YouTube', 'Web page', 'FTP', 'abc', 'zz']);
  });

  it('labels sources in each language, the same YouTube and FTP everywhere', () => {
    const bn = lookupAppLocalizations('bn');
    expect(sourceLabel(bn, 'youtube')).toBe('YouTube');
    expect(sourceLabel(bn, 'ftp')).toBe('FTP');
    // Checks only that the label differs from the English one, so the translation can be reworded
    // freely.
    expect(sourceLabel(bn, 'direct')).not.toBe('Direct link');
  });

  it.each([
    [new Date(2024, 2, 5, 9, 7, 4), '2024-03-05 09:07:04'],
    [
      (() => {
        const d = new Date(2024, 0, 1, 0, 0, 0);
        d.setFullYear(987);
        return d;
      })(),
      '987-01-01 00:00:00',
    ],
  ])('stamps %s as %s', (time, text) => {
    expect(diagStamp(time)).toBe(text);
  });

  it('leaves the context out of a subtitle without one', () => {
    // Months count from 0, so 2 is March. The date is built from local parts and stamped from
    // local parts, which makes the text the same in every time zone.
    const t = new Date(2024, 2, 5, 9, 7, 4);
    expect(entrySubtitle(t, 'download', null)).toBe('2024-03-05 09:07:04 · download');
    expect(entrySubtitle(t, 'download', 'a.bin')).toBe('2024-03-05 09:07:04 · download · a.bin');
  });
});
