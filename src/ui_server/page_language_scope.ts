// Texts the app process makes while it answers a page's call are made in that page's language, even
// when the app's own language (from the settings or the desktop) is another one: the call runs in an
// async context that carries the page's language, and the text tables read it from there.
import { AsyncLocalStorage } from 'node:async_hooks';
import { L10n } from '../l10n/l10n';
import type { LanguageCode } from '../l10n/languages';
import { lookupAppLocalizations } from '../l10n/lookup';

const pageLanguage = new AsyncLocalStorage<LanguageCode>();
let installed = false;

function install(): void {
  if (installed) return;
  installed = true;
  L10n.setScope(() => {
    const language = pageLanguage.getStore();
    return language === undefined ? undefined : lookupAppLocalizations(language);
  });
}

/** Runs `work` (and everything it starts) with the page's language; null leaves the app's language. */
export function inPageLanguage<T>(language: LanguageCode | null, work: () => T): T {
  if (language === null) return work();
  install();
  return pageLanguage.run(language, work);
}
