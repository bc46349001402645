// Which language a page shows: the one chosen in the settings, else the browser's first that the
// app has, else English. Small on purpose: the page's entry reads it before the app's code arrives.
import type { LanguageCode } from '../l10n/languages';
import { supportedLanguageOf } from '../l10n/locale';

/** The language of the views: the chosen one, else the first of the browser's that the app has, else English. */
export function viewLanguage(languageMode: string, browserLanguages: readonly string[]): LanguageCode {
  if (languageMode !== 'system') {
    const chosen = supportedLanguageOf(languageMode);
    if (chosen) return chosen;
  }
  for (const tag of browserLanguages) {
    const language = supportedLanguageOf(tag);
    if (language) return language;
  }
  return 'en';
}

export function browserLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}
