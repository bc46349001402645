// The browser entry: it takes the page's key from the address, starts fetching the texts of the
// page's language and the app's code side by side, then connects to the app process and shows the root
// view (see root_main). A page without a key goes to the app's page that says how to open it.
import { loadLanguage } from '../l10n/load_language';
import { addressWithoutKey, takePageKey } from '../client/page_key';
import { browserLanguages, viewLanguage } from './view_language';

if (takePageKey() === null) {
  window.location.replace(addressWithoutKey());
} else {
  void loadLanguage(viewLanguage('system', browserLanguages())).catch(() => {});
  import('./root_main').catch((e: unknown) => console.error('Tarnwick could not load its page', e));
}
