// The text tables of the languages whose texts are loaded. The app process loads all eleven at once;
// a page loads only its own language, and another one when the language changes.
import type { AppLocalizations } from './app_localizations';
import type { LanguageCode } from './languages';
import { buildTable, type TranslatedTexts } from './shared_texts';

const texts = new Map<LanguageCode, TranslatedTexts>();
// The tables hold no state, so each language's is built once and shared.
const built = new Map<LanguageCode, AppLocalizations>();

export function registerLanguageTexts(language: LanguageCode, own: TranslatedTexts): void {
  if (texts.get(language) === own) return;
  texts.set(language, own);
  built.delete(language);
}

/** The table of a language whose texts are loaded; null while they are not. */
export function loadedTable(language: LanguageCode): AppLocalizations | null {
  let table = built.get(language);
  if (table) return table;
  const own = texts.get(language);
  if (!own) return null;
  table = buildTable(language, own);
  built.set(language, table);
  return table;
}
