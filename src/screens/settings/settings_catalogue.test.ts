/*
 * Checks the settings catalogue's pure functions without rendering a screen. The search cases run
 * a query through the index and compare the titles found, in order, and a second test follows
 * entries to their category in each supported language. The home cases check how groups are spread
 * over categories, which rows get a subtitle, and how a flat tile list is cut at its headers.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/lookup';
import { supportedLanguages } from '../../l10n/languages';
import {
  categorySubtitle,
  groupNames,
  matchingEntries,
  parseGroups,
  searchIndex,
  settingsCategories,
  type SettingSearchEntry,
} from './settings_catalogue';

const en = lookupAppLocalizations('en');
/**
 * Keeps index order, so the expected lists below fail on a changed order as well as on a wrong
 * match.
 */
const titles = (query: string) => matchingEntries(searchIndex(en), query).map((e) => e.title);

describe('settings search', () => {
  it.each([
    ['proxy', ['HTTP proxy']],
    ['PROXY', ['HTTP proxy']],
    ['  Proxy  ', ['HTTP proxy']],
    // Only in a subtitle.
    ['json file', ['Export backup']],
    ['or ranges', ['Torrent IP filter']],
    ['podcast', ['Podcast & RSS auto-download']],
    // In the title and the subtitle of one entry: listed once.
    ['update', ['Automatic update check', 'Update notifications', 'Check for updates']],
    // A group or category title alone finds nothing.
    ['phone clean', []],
    ['network & dns', []],
    ['   ', []],
    ['', []],
  ])('%j finds %j', (query, expected) => {
    expect(titles(query)).toEqual(expected);
  });

  // The index stores category positions as plain numbers, so moving a category without renumbering
  // its entries would open the wrong page.
  it('opens the category whose page holds the tile, in every language', () => {
    for (const language of supportedLanguages) {
      const l = lookupAppLocalizations(language);
      const entries = searchIndex(l);
      // The cast hides a possible undefined; a missing entry then throws on the next line and
      // fails the test.
      const proxy = entries.find((e) => e.title === l.setProxyTitle) as SettingSearchEntry;
      expect(settingsCategories(l)[proxy.category].title, language).toBe(l.setNetworkDnsGroup);
      const backup = entries.find((e) => e.title === l.backupExportTitle) as SettingSearchEntry;
      expect(settingsCategories(l)[backup.category].title, language).toBe(l.setStorageGroup);
      // Nine categories give the valid positions 0 to 8.
      for (const e of entries) expect(e.category, `${language} ${e.title}`).toBeLessThan(9);
    }
  });
});

describe('settings home', () => {
  it('puts every group in exactly one category and gives a subtitle only where it adds something', () => {
    const categories = settingsCategories(en);
    // The numeric comparator matters: the default sort compares as text and would put 10 before 2.
    // A group listed twice or left out changes the array.
    expect(categories.flatMap((c) => c.groups).sort((a, b) => a - b)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
    const names = groupNames(en);
    expect(categories.map((c) => categorySubtitle(c, names))).toEqual([
      'Downloads · BitTorrent (experimental)',
      null,
      null,
      null,
      null,
      null,
      null,
      'Advanced · Clean-up tools',
      'About & Help',
    ]);
  });

  // B is followed directly by C, so it keeps an empty tile list instead of vanishing.
  it('splits the flat tile list at its headers; tiles before the first header join the first group', () => {
    type H = { h: string };
    const isHeader = (x: H | string): x is H => typeof x === 'object';
    expect(
      parseGroups<H, string>(['early', { h: 'A' }, 'a1', 'a2', { h: 'B' }, { h: 'C' }, 'c1'], isHeader),
    ).toEqual([
      { header: { h: 'A' }, tiles: ['early', 'a1', 'a2'] },
      { header: { h: 'B' }, tiles: [] },
      { header: { h: 'C' }, tiles: ['c1'] },
    ]);
    expect(parseGroups<H, string>(['loose'], isHeader)).toEqual([]);
  });
});
