/** The eleven languages, in the order the view toolkit is given them. */
export const supportedLanguages = ['ar', 'bn', 'en', 'es', 'fr', 'hi', 'id', 'pt', 'ru', 'tr', 'ur'] as const;
export type LanguageCode = (typeof supportedLanguages)[number];

/** The supported locales: language only, no country or script. */
export const supportedLocales: readonly { readonly languageCode: LanguageCode }[] = Object.freeze(
  supportedLanguages.map((languageCode) => Object.freeze({ languageCode })),
);
