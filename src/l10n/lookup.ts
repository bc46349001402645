import './all_languages';
import type { AppLocalizations } from './app_localizations';
import { isSupportedLocale, localeText, supportedLanguageOf, type LocaleLike } from './locale';
import { loadedTable } from './table_registry';

/**
 * The text table of the locale's language (country and script are ignored). A language without a
 * table is a programming error: callers map such locales to English first.
 */
export function lookupAppLocalizations(locale: LocaleLike): AppLocalizations {
  const language = supportedLanguageOf(locale);
  if (language === null) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${localeText(locale)}". ` +
        'The app should never ask for it; please report this fault.',
    );
  }
  const table = loadedTable(language);
  if (table === null) {
    throw new Error(`The texts of "${language}" are not loaded yet: load them with loadLanguage first.`);
  }
  return table;
}

/** What the view side asks when its resolved locale changes. Loading never waits. */
export const appLocalizationsDelegate = Object.freeze({
  isSupported: (locale: LocaleLike): boolean => isSupportedLocale(locale),
  load: (locale: LocaleLike): Promise<AppLocalizations> => Promise.resolve(lookupAppLocalizations(locale)),
  shouldReload: (_old: unknown): boolean => false,
});
