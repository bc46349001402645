// Loads the texts of all eleven languages, for the app process and the tests. The browser build puts
// `page_languages` in its place, so a page loads its own language only (see vite.config.ts).
import { registerLanguageTexts } from './table_registry';
import { arTexts } from './texts/ar';
import { bnTexts } from './texts/bn';
import { enTexts } from './texts/en';
import { esTexts } from './texts/es';
import { frTexts } from './texts/fr';
import { hiTexts } from './texts/hi';
import { idTexts } from './texts/id';
import { ptTexts } from './texts/pt';
import { ruTexts } from './texts/ru';
import { trTexts } from './texts/tr';
import { urTexts } from './texts/ur';

registerLanguageTexts('ar', arTexts);
registerLanguageTexts('bn', bnTexts);
registerLanguageTexts('en', enTexts);
registerLanguageTexts('es', esTexts);
registerLanguageTexts('fr', frTexts);
registerLanguageTexts('hi', hiTexts);
registerLanguageTexts('id', idTexts);
registerLanguageTexts('pt', ptTexts);
registerLanguageTexts('ru', ruTexts);
registerLanguageTexts('tr', trTexts);
registerLanguageTexts('ur', urTexts);

export const allLanguagesLoaded = true;
