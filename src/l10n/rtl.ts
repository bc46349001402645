import { supportedLanguageOf, type LocaleLike } from './locale';

/**
 * Whether the app's texts for this locale read right to left. Only the app's own languages count:
 * a locale without a table gets the English texts, which read left to right.
 */
export function isRtl(locale: LocaleLike): boolean {
  const language = supportedLanguageOf(locale);
  return language === 'ar' || language === 'ur';
}

/**
 * The direction of a field that holds a link or an address: left to right once it holds text, so a long
 * link shows from its start, and the page's own direction while empty, for the placeholder.
 */
export function linkFieldDir(value: string): 'ltr' | undefined {
  return value === '' ? undefined : 'ltr';
}

/**
 * Marks a fragment (a size, a speed, an English sentence) as a run of its own that takes the direction
 * of its first letter, so inside right-to-left text its numbers, units and punctuation keep their order
 * ("200 MB", not "MB 200").
 */
export function isolateLtr(text: string): string {
  return text === '' ? text : `\u2068${text}\u2069`;
}
