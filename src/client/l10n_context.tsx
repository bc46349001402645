// The text table of the views: the root view provides the table of its resolved locale, and every
// view below reads it with `useL10n`.
import { createContext, useContext, type ReactNode } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';

const L10nContext = createContext<AppLocalizations | null>(null);
const LocaleContext = createContext('en');

/** `locale` is the tag dates and times are written in (the page's language, with its country when known). */
export function L10nProvider({
  table,
  locale = 'en',
  children,
}: {
  table: AppLocalizations;
  locale?: string;
  children?: ReactNode;
}) {
  return (
    <L10nContext.Provider value={table}>
      <LocaleContext.Provider value={locale}>{children}</LocaleContext.Provider>
    </L10nContext.Provider>
  );
}

/** The locale tag of the page's language, for `Intl` formats. */
export function usePageLocale(): string {
  return useContext(LocaleContext);
}

/** The table installed above this view; a view tree without one is a programming error. */
export function useL10n(): AppLocalizations {
  const table = useContext(L10nContext);
  if (!table) throw new Error('useL10n: no text table is installed above this view');
  return table;
}
