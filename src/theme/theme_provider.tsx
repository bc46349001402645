import { useEffect, useMemo, type ReactNode } from 'react';
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { AppTheme } from './app_theme';

let ltrCache: EmotionCache | null = null;
let rtlCache: EmotionCache | null = null;

/** One style cache per direction; the right-to-left one mirrors left and right in every rule. */
export function emotionCacheFor(rtl: boolean): EmotionCache {
  if (rtl) return (rtlCache ??= createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] }));
  return (ltrCache ??= createCache({ key: 'mui', stylisPlugins: [prefixer] }));
}

export interface TarnwickThemeProviderProps {
  dark: boolean;
  rtl?: boolean;
  /** Locale code for the built-in texts of standard controls. */
  locale?: string | null;
  children?: ReactNode;
}

/** Gives every view below it the app's theme, its direction and its text direction cache. */
export function TarnwickThemeProvider({
  dark,
  rtl = false,
  locale = null,
  children,
}: TarnwickThemeProviderProps) {
  const theme = useMemo(() => (dark ? AppTheme.dark : AppTheme.light)({ rtl, locale }), [dark, rtl, locale]);

  useEffect(() => {
    // Dialogs and menus render outside the app's tree, so the direction goes on the document.
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  }, [rtl]);

  return (
    <CacheProvider value={emotionCacheFor(rtl)}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}
