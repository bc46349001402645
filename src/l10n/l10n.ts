import { lookupAppLocalizations } from './lookup';
import type { AppLocalizations } from './app_localizations';
import { supportedLanguageOf, type LocaleLike } from './locale';

/** The current text table for code that runs without a view (store, runners, services). */
export class L10n {
  private static table: AppLocalizations | undefined;

  private constructor() {}

  /** English until the app's language is first applied. */
  static get current(): AppLocalizations {
    return (L10n.table ??= lookupAppLocalizations('en'));
  }

  /** Switches to the table of the locale's language; a language without a table gets English. */
  static setLocale(locale: LocaleLike): void {
    L10n.table = lookupAppLocalizations(supportedLanguageOf(locale) ?? 'en');
  }
}

// The service templates follow the same language: the root view calls this with `L10n.current`
// right after every `L10n.setLocale`.
export { syncSvcStrings } from '../utils/svc_strings';
