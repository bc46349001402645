import type { AppLocalizations } from './app_localizations';
import type { LanguageCode } from './languages';
import { isSupportedLocale, localeText, supportedLanguageOf, type LocaleLike } from './locale';
import { buildTable, type TranslatedTexts } from './shared_texts';
import { serviceAr } from './service/ar';
import { serviceBn } from './service/bn';
import { serviceEn } from './service/en';
import { serviceEs } from './service/es';
import { serviceFr } from './service/fr';
import { serviceHi } from './service/hi';
import { serviceId } from './service/id';
import { servicePt } from './service/pt';
import { serviceRu } from './service/ru';
import { serviceTr } from './service/tr';
import { serviceUr } from './service/ur';
import { shellAr } from './shell/ar';
import { shellBn } from './shell/bn';
import { shellEn } from './shell/en';
import { shellEs } from './shell/es';
import { shellFr } from './shell/fr';
import { shellHi } from './shell/hi';
import { shellId } from './shell/id';
import { shellPt } from './shell/pt';
import { shellRu } from './shell/ru';
import { shellTr } from './shell/tr';
import { shellUr } from './shell/ur';
import { messagesEn } from './messages/en';
import { tileEn } from './tile/en';

const ownTexts: Readonly<Record<LanguageCode, TranslatedTexts>> = {
  ar: { ...serviceAr, ...shellAr, ...messagesEn, ...tileEn },
  bn: { ...serviceBn, ...shellBn, ...messagesEn, ...tileEn },
  en: { ...serviceEn, ...shellEn, ...messagesEn, ...tileEn },
  es: { ...serviceEs, ...shellEs, ...messagesEn, ...tileEn },
  fr: { ...serviceFr, ...shellFr, ...messagesEn, ...tileEn },
  hi: { ...serviceHi, ...shellHi, ...messagesEn, ...tileEn },
  id: { ...serviceId, ...shellId, ...messagesEn, ...tileEn },
  pt: { ...servicePt, ...shellPt, ...messagesEn, ...tileEn },
  ru: { ...serviceRu, ...shellRu, ...messagesEn, ...tileEn },
  tr: { ...serviceTr, ...shellTr, ...messagesEn, ...tileEn },
  ur: { ...serviceUr, ...shellUr, ...messagesEn, ...tileEn },
};

// The tables hold no state, so each language's is built once and shared.
const built = new Map<LanguageCode, AppLocalizations>();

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
  let table = built.get(language);
  if (!table) {
    table = buildTable(language, ownTexts[language]);
    built.set(language, table);
  }
  return table;
}

/** What the view side asks when its resolved locale changes. Loading never waits. */
export const appLocalizationsDelegate = Object.freeze({
  isSupported: (locale: LocaleLike): boolean => isSupportedLocale(locale),
  load: (locale: LocaleLike): Promise<AppLocalizations> => Promise.resolve(lookupAppLocalizations(locale)),
  shouldReload: (_old: unknown): boolean => false,
});
