import { lookupAppLocalizations } from './lookup';
import type { AppLocalizations } from './app_localizations';
import { supportedLanguageOf, type LocaleLike } from './locale';

/** The current text table for code that runs without a view (store, runners, services). */
export class L10n {
  private static table: AppLocalizations | undefined;
  private static scope: (() => AppLocalizations | undefined) | null = null;

  private constructor() {}

  /**
   * The table for the code running now: the scope's when it gives one (the app process answers a
   * page's call in that page's language), else the app's, English until the app's language is first applied.
   */
  static get current(): AppLocalizations {
    return L10n.scope?.() ?? (L10n.table ??= lookupAppLocalizations('en'));
  }

  /** Switches to the table of the locale's language; a language without a table gets English. */
  static setLocale(locale: LocaleLike): void {
    L10n.table = lookupAppLocalizations(supportedLanguageOf(locale) ?? 'en');
  }

  /** Makes a table that is already loaded the current one (a page loads its language first). */
  static use(table: AppLocalizations): void {
    L10n.table = table;
  }

  /** Installs (or, with null, removes) the source of a table that takes precedence over the app's. */
  static setScope(scope: (() => AppLocalizations | undefined) | null): void {
    L10n.scope = scope;
  }
}
