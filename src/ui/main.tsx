// The browser entry: it starts fetching the texts of the page's language and the app's code side by
// side, then connects to the app process and shows the root view (see root_main).
import { loadLanguage } from '../l10n/load_language';
import { browserLanguages, viewLanguage } from './view_language';

void loadLanguage(viewLanguage('system', browserLanguages())).catch(() => {});
import('./root_main').catch((e: unknown) => console.error('Tarnwick could not load its page', e));
