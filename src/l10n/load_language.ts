// Loads one language's texts on demand: each language is a module of its own, so a page fetches only
// the language it shows, and another one when the language changes.
import type { AppLocalizations } from './app_localizations';
import type { LanguageCode } from './languages';
import type { TranslatedTexts } from './shared_texts';
import { loadedTable, registerLanguageTexts } from './table_registry';

const loaders: Readonly<Record<LanguageCode, () => Promise<TranslatedTexts>>> = {
  ar: () => import('./texts/ar').then((m) => m.arTexts),
  bn: () => import('./texts/bn').then((m) => m.bnTexts),
  en: () => import('./texts/en').then((m) => m.enTexts),
  es: () => import('./texts/es').then((m) => m.esTexts),
  fr: () => import('./texts/fr').then((m) => m.frTexts),
  hi: () => import('./texts/hi').then((m) => m.hiTexts),
  id: () => import('./texts/id').then((m) => m.idTexts),
  pt: () => import('./texts/pt').then((m) => m.ptTexts),
  ru: () => import('./texts/ru').then((m) => m.ruTexts),
  tr: () => import('./texts/tr').then((m) => m.trTexts),
  ur: () => import('./texts/ur').then((m) => m.urTexts),
};

const loading = new Map<LanguageCode, Promise<AppLocalizations>>();

/** The language's table, loading its texts first when they are not loaded yet. */
export function loadLanguage(language: LanguageCode): Promise<AppLocalizations> {
  const table = loadedTable(language);
  if (table) return Promise.resolve(table);
  let pending = loading.get(language);
  if (!pending) {
    pending = loaders[language]().then(
      (texts) => {
        registerLanguageTexts(language, texts);
        return loadedTable(language)!;
      },
      (e: unknown) => {
        // A failed fetch may be tried again later.
        loading.delete(language);
        throw e;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}
