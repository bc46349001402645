import { supportedLanguages, type LanguageCode } from './languages';

/** A locale as a tag ("pt-BR", "pt_BR") or as the store's record of a language and a country. */
export type LocaleLike =
  | string
  | {
      readonly languageCode: string;
      readonly countryCode?: string | null;
      readonly scriptCode?: string | null;
    };

// Codes some systems still report; current platforms replace them before anyone reads the locale.
const replacedCodes: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/**
 * The locale's language code in its current form: lower case, deprecated codes replaced, country,
 * script and variant dropped. An empty or unreadable code gives "und".
 */
export function languageCodeOf(locale: LocaleLike): string {
  const text = typeof locale === 'string' ? locale : locale.languageCode;
  const raw = text.trim().split(/[-_]/, 1)[0].toLowerCase();
  if (!/^[a-z]{2,8}$/.test(raw)) return 'und';
  const known = replacedCodes[raw];
  if (known) return known;
  const seen = platformCodes.get(raw);
  if (seen !== undefined) return seen;
  let code = raw;
  try {
    // The platform's alias table also maps retired and three-letter codes ("ara" becomes "ar").
    code = new Intl.Locale(raw).language;
  } catch {}
  if (platformCodes.size < maxPlatformCodes) platformCodes.set(raw, code);
  return code;
}

// The language is looked up on every store change and page call; the platform's answer for a code is
// kept (for the few codes that come by).
const platformCodes = new Map<string, string>();
const maxPlatformCodes = 64;

/** The supported language of the locale, or null. */
export function supportedLanguageOf(locale: LocaleLike): LanguageCode | null {
  const code = languageCodeOf(locale);
  return (supportedLanguages as readonly string[]).includes(code) ? (code as LanguageCode) : null;
}

/** Whether the locale's language has a text table. */
export function isSupportedLocale(locale: LocaleLike): boolean {
  return supportedLanguageOf(locale) !== null;
}

/** The locale's text form, for messages. */
export function localeText(locale: LocaleLike): string {
  if (typeof locale === 'string') return locale;
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((p) => p).join('_');
}

/**
 * The locale dates and times are written in: the browser's first locale of the page's language, so a
 * country's own order is kept ("en-GB" writes the day first), else the language alone.
 */
export function pageLocale(language: LanguageCode, browserLocales: readonly string[]): string {
  for (const tag of browserLocales) {
    if (languageCodeOf(tag) !== language) continue;
    try {
      return Intl.getCanonicalLocales(tag.replace(/_/g, '-'))[0] ?? language;
    } catch {
      // A tag the platform cannot read is passed over.
    }
  }
  return language;
}
