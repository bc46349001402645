/*
 * Checks how a locale in its many spellings leads to a language, a text table, a writing direction
 * and a date format. The lookup throws for a language without a table, whereas L10n.setLocale
 * falls back to English, and both behaviours are pinned here. L10n keeps its table in a static
 * field shared by these tests, so the case that expects the untouched start state comes first and
 * later ones put English back.
 */
import { describe, it, expect } from 'vitest';
import { isSupportedLocale, languageCodeOf, supportedLocales, type LocaleLike } from './app_localizations';
import { appLocalizationsDelegate, lookupAppLocalizations } from './lookup';
import { L10n } from './l10n';
import { isRtl } from './rtl';
import { pageLocale } from './locale';
import type { LanguageCode } from './languages';

describe('locale resolution', () => {
  // Has to run before a setLocale call, because the first read of current fills the empty holder
  // with English.
  it('starts the holder on English before any language is applied', () => {
    expect(L10n.current).toBe(lookupAppLocalizations('en'));
    expect(L10n.current.navSearch).toBe('Search');
  });

  it.each<[LocaleLike, string | null]>([
    ['in', 'id'],
    ['in-ID', 'id'],
    ['in_ID', 'id'],
    [{ languageCode: 'in', countryCode: 'ID' }, 'id'],
    ['pt-BR', 'pt'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt'],
    ['EN-us', 'en'],
    ['sr-Latn-RS', null],
    ['zh-Hant-TW', null],
    ['iw', null],
    ['de', null],
    ['', null],
    ['*', null],
  ])('%j resolves to %s', (locale, language) => {
    expect(isSupportedLocale(locale)).toBe(language !== null);
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(language !== null);
    if (language === null) {
      // The .* between the quotes also accepts the empty locale, which is one of the rows.
      expect(() => lookupAppLocalizations(locale)).toThrow(
        /^AppLocalizations\.delegate failed to load unsupported locale ".*"\. .*report/,
      );
    } else {
      // Compares identity, so "pt-BR" must give the very table of "pt" and not an equal copy.
      expect(lookupAppLocalizations(locale)).toBe(lookupAppLocalizations(language));
    }
  });

  // A code is normalised whether or not it has a table: "iw" becomes "he", which is then
  // unsupported.
  it('replaces deprecated codes and keeps the language alone', () => {
    expect(languageCodeOf('iw')).toBe('he');
    expect(languageCodeOf('ji')).toBe('yi');
    expect(languageCodeOf('jw-ID')).toBe('jv');
    expect(languageCodeOf({ languageCode: 'mo', countryCode: 'MD' })).toBe('ro');
    expect(languageCodeOf('pt_BR')).toBe('pt');
  });

  it('names the locale in the failure', () => {
    expect(() => lookupAppLocalizations({ languageCode: 'de', countryCode: 'AT' })).toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "de_AT".',
    );
  });

  it('gives each language its own table', () => {
    expect(supportedLocales.map((l) => l.languageCode)).toEqual([
      'ar',
      'bn',
      'en',
      'es',
      'fr',
      'hi',
      'id',
      'pt',
      'ru',
      'tr',
      'ur',
    ]);
    // Eleven different titles show that no two languages share a table by mistake.
    const titles = new Set(supportedLocales.map((l) => lookupAppLocalizations(l).emptyTitle));
    expect(titles.size).toBe(11);
    expect(lookupAppLocalizations('pt-BR').settings).toBe('Configurações');
  });

  it('loads without waiting and never asks to reload', async () => {
    await expect(appLocalizationsDelegate.load('es')).resolves.toBe(lookupAppLocalizations('es'));
    // The spread makes a new object, so the answer can't rest on the delegate being the same one.
    expect(appLocalizationsDelegate.shouldReload({ ...appLocalizationsDelegate })).toBe(false);
  });
});

describe('L10n.setLocale', () => {
  it.each<[LocaleLike, string]>([
    ['de', 'en'],
    ['iw', 'en'],
    ['zh-Hant-TW', 'en'],
    ['in', 'id'],
    [{ languageCode: 'in', countryCode: 'ID' }, 'id'],
    ['pt-BR', 'pt'],
    [{ languageCode: 'ur' }, 'ur'],
    ['bn', 'bn'],
    ['en', 'en'],
  ])('%j gives the %s table', (locale, language) => {
    try {
      L10n.setLocale(locale);
      expect(L10n.current).toBe(lookupAppLocalizations(language));
    } finally {
      // Runs even when the expectation fails, so a failing row doesn't leave its language to the
      // tests after it.
      L10n.setLocale('en');
    }
  });
});

describe('isRtl', () => {
  it.each<[LocaleLike, boolean]>([
    ['ar', true],
    ['ar-EG', true],
    ['ur_PK', true],
    [{ languageCode: 'ur', countryCode: 'IN' }, true],
    ['en', false],
    ['bn', false],
    // Languages without a table show the English texts.
    ['he', false],
    ['iw', false],
    ['fa', false],
  ])('%j: %s', (locale, rtl) => {
    expect(isRtl(locale)).toBe(rtl);
  });
});

describe('pageLocale', () => {
  // With "fr", "en-GB" is skipped for its language and "fr_CA" becomes "fr-CA"; with no match, as
  // for "pt" and "de-DE", the bare language code is the result.
  it.each<[LanguageCode, string[], string]>([
    // The browser's country is kept for the page's own language only.
    ['en', ['en-GB', 'fr-FR'], 'en-GB'],
    ['fr', ['en-GB', 'fr_CA'], 'fr-CA'],
    ['pt', ['de-DE'], 'pt'],
    ['ar', [], 'ar'],
    // A tag the platform cannot read is passed over.
    ['en', ['en-x', 'en-US'], 'en-US'],
  ])('%s with %j writes dates as %s', (language, browser, locale) => {
    expect(pageLocale(language, browser)).toBe(locale);
  });
});
