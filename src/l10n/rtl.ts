import { supportedLanguageOf, type LocaleLike } from './locale';

/**
 * Whether the app's texts for this locale read right to left. Only the app's own languages count:
 * a locale without a table gets the English texts, which read left to right.
 */
export function isRtl(locale: LocaleLike): boolean {
  const language = supportedLanguageOf(locale);
  return language === 'ar' || language === 'ur';
}
