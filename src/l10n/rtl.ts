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
 * Marks a fragment (a size, a speed, an English sentence) as a run of its own that takes the direction
 * of its first letter, so inside right-to-left text its numbers, units and punctuation keep their order
 * ("200 MB", not "MB 200").
 */
export function isolateLtr(text: string): string {
  return text === '' ? text : `\u2068${text}\u2069`;
}
