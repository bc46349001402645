// The root view: the app frame (theme, language and direction, text size, the aurora behind every
// page), the splash and then the home screen, the page's lifecycle, links shared into the app and
// the snack bars of the host's events.
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import { L10n } from '../l10n/l10n';
import type { AppLocalizations } from '../l10n/app_localizations';
import { loadLanguage } from '../l10n/load_language';
import { loadedTable } from '../l10n/table_registry';
import { isRtl } from '../l10n/rtl';
import { pageLocale } from '../l10n/locale';
import type { LanguageCode } from '../l10n/languages';
import type { UiHostEvent } from '../models/ui_channel';
import { GrabberScreen } from '../screens/browser/lazy_grabber_screen';
import { SplashScreen } from '../screens/splash_screen';
import { TarnwickThemeProvider } from '../theme/theme_provider';
import { AddDownloadDialog } from '../widgets/lazy_add_download_dialog';
import { ClipboardCatcher } from './clipboard_catcher';
import { AuroraBackground } from '../widgets/aurora_background';
import { PremiumNavigator, type NamedPages } from '../widgets/premium_route';
import { ViewErrorBoundary } from './error_boundary';
import { L10nProvider } from '../client/l10n_context';
import type { StoreClient } from '../client/store_client';
import { useNotifier } from '../client/use_notifier';
import { UpdateDialog } from '../widgets/update_dialog';
import { useBubbleTab } from './bubble_tab';
import { useSystemNotices } from '../client/system_notices';
import { browserLanguages, viewLanguage } from './view_language';
import { NoticeBar } from './notice_bar';
import { SplashThenHome } from './splash_then_home';
import { snackAboveNavSx } from './snack_placement';
import { sharedDialogText } from './shared_text_logic';

// The home screen's code comes beside the splash's, not before it: its fetch starts with this module
// and the splash's first frame does not wait for it (the home screen is built after that frame).
const homeScreenModule = import('../screens/home/home_screen');
const HomeScreen = lazy(() => homeScreenModule.then((m) => ({ default: m.HomeScreen })));

// Shown once after an update, never on the first page: loaded when it opens.
const WhatsNewSheet = lazy(() => import('./whats_new_sheet').then((m) => ({ default: m.WhatsNewSheet })));

/** The text size: the device's factor times the setting, kept to 0.7..2.2. */
export function effectiveTextScale(deviceFactor: number, setting: number): number {
  return Math.min(2.2, Math.max(0.7, deviceFactor * setting));
}

interface ShownTable {
  language: LanguageCode;
  table: AppLocalizations;
}

const languageRetryMs = 2000;

/**
 * The text table to show for a language: its own once its texts are loaded (they load on first use);
 * until then the one shown before, or null on the very first load.
 */
function useLanguageTable(language: LanguageCode): ShownTable | null {
  const [, setLoads] = useState(0);
  // The table shown last, kept as state: a render only reads it, and a new table replaces it at once.
  const [last, setLast] = useState<ShownTable | null>(null);
  const table = loadedTable(language);
  if (table !== null && last?.table !== table) setLast({ language, table });
  useEffect(() => {
    if (loadedTable(language) !== null) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | null = null;
    const load = () =>
      loadLanguage(language).then(
        () => live && setLoads((n) => n + 1),
        (e: unknown) => {
          console.debug(`VKZ texts of ${language} failed to load: ` + String(e));
          if (live) retry = setTimeout(() => void load(), languageRetryMs);
        },
      );
    void load();
    return () => {
      live = false;
      if (retry !== null) clearTimeout(retry);
    };
  }, [language]);
  return table !== null ? { language, table } : last;
}

interface Snack {
  key: number;
  text: string;
}

// Download notices have a slot of their own (NoticeBar); these are the other host events shown.
function snackText(e: UiHostEvent): string | null {
  switch (e.type) {
    case 'snack':
    case 'shareText':
      return e.text;
    case 'shareFiles':
      return e.paths.map((p) => p.split('/').pop() ?? p).join(', ');
    default:
      return null;
  }
}

/** Said plainly while the app cannot be reached; the page keeps trying and the notice goes once it is back. */
function ConnectionLostBanner({ text }: { text: string }) {
  return (
    <div
      role="status"
      data-testid="connection-lost"
      style={{
        position: 'fixed',
        insetInline: 0,
        top: 0,
        zIndex: 2000,
        padding: '10px 16px',
        paddingTop: 'max(10px, env(safe-area-inset-top))',
        background: '#8a1c1c',
        color: '#fff',
        fontSize: '0.875rem',
        fontWeight: 500,
        lineHeight: 1.4,
        textAlign: 'center',
        boxShadow: '0 2px 8px rgba(0,0,0,0.35)',
      }}
    >
      {text}
    </div>
  );
}

export function TarnwickApp({ store }: { store: StoreClient }) {
  useNotifier(store);
  const [showSplash, setShowSplash] = useState(true);
  const [sharedText, setSharedText] = useState<string | null>(null);
  const sharedDialogOpen = useRef(false);
  const [whatsNew, setWhatsNew] = useState<string | null>(null);
  const whatsNewOpen = useRef(false);
  const [snacks, setSnacks] = useState<Snack[]>([]);
  const snackKey = useRef(0);
  const [updateOpen, setUpdateOpen] = useState(false);
  useBubbleTab(store);
  useSystemNotices(store);

  // Texts made without a view follow the same language as the views. Until the wanted language's
  // texts have loaded, the views keep the language they had.
  const shown = useLanguageTable(viewLanguage(store.languageMode, browserLanguages()));
  const language = shown?.language ?? 'en';
  const table = shown?.table ?? null;
  // Said before any view below calls an operation from an effect or a handler, so the app answers in
  // the page's language: layout effects run before every passive effect.
  useLayoutEffect(() => {
    if (table === null) return;
    store.setLanguage(language);
    // The text tables' setter, not React's `use`.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    L10n.use(table);
  }, [store, language, table]);
  const rtl = isRtl(language);
  const textScale = effectiveTextScale(1, store.textScale);

  useEffect(() => {
    document.documentElement.lang = language;
    document.title = 'Tarnwick';
  }, [language]);

  useEffect(() => {
    // Text sizes are in rem, so scaling the root size scales every text linearly.
    document.documentElement.style.fontSize = `${16 * textScale}px`;
  }, [textScale]);

  const handleSharedText = useCallback(
    (text: string) => {
      const initial = sharedDialogText(text);
      if (initial === null || sharedDialogOpen.current) return;
      sharedDialogOpen.current = true;
      setSharedText(initial);
    },
    [setSharedText],
  );

  const closeSharedDialog = useCallback(() => {
    sharedDialogOpen.current = false;
    setSharedText(null);
  }, []);

  const checkShared = useCallback(
    (what: string) => {
      store
        .initialSharedText()
        .then((text) => {
          if (text !== null) handleSharedText(text);
        })
        .catch((e: unknown) => console.debug(`VKZ ${what} share check failed: ` + String(e)));
    },
    [store, handleSharedText],
  );

  // Host events: shared links open the add dialog; the rest become snack bars.
  useEffect(
    () =>
      store.onHostEvent((e) => {
        if (e.type === 'sharedText') return handleSharedText(e.text);
        const text = snackText(e);
        if (text !== null) setSnacks((s) => [...s, { key: ++snackKey.current, text }]);
      }),
    [store, handleSharedText],
  );

  // The cold-start check runs after the first frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      checkShared('cold-start');
      store.initialOpenUpdateRequest().catch(() => {});
    });
    return () => cancelAnimationFrame(frame);
  }, [store, checkShared]);

  // The page's visibility is the app's lifecycle: hidden goes to the background, shown resumes.
  useEffect(() => {
    let visible = document.visibilityState === 'visible';
    store.setVisible(visible);
    const onChange = () => {
      const now = document.visibilityState === 'visible';
      if (now === visible) return;
      visible = now;
      store.setVisible(now);
      if (now) {
        // The app process runs its own resume steps (the update flow's among them) when a page shows.
        checkShared('resume');
      }
    };
    document.addEventListener('visibilitychange', onChange);
    window.addEventListener('pagehide', onChange);
    return () => {
      document.removeEventListener('visibilitychange', onChange);
      window.removeEventListener('pagehide', onChange);
    };
  }, [store, checkShared]);

  const endSplash = useCallback(() => setShowSplash(false), []);
  const pages = useMemo<NamedPages>(
    () => ({ grabber: (initialUrl) => <GrabberScreen store={store} initialUrl={initialUrl} /> }),
    [store],
  );

  // After the splash, and on every store change: the what's-new sheet when it is due, once no update
  // popup is showing. The flag is set before the sheet opens, so the notification that marking it
  // shown causes opens no second one.
  const revision = store.revision;
  useEffect(() => {
    if (showSplash || updateOpen || whatsNewOpen.current || !store.whatsNewPending) return;
    const frame = requestAnimationFrame(() => {
      if (whatsNewOpen.current || !store.whatsNewPending) return;
      whatsNewOpen.current = true;
      setWhatsNew(store.whatsNewVersion ?? store.currentVersionName ?? '');
      void store.markWhatsNewSheetShown().catch(() => {});
    });
    return () => cancelAnimationFrame(frame);
  }, [store, showSplash, updateOpen, revision]);

  // The update popup opens when the store asks for it, after a due what's-new sheet has been shown
  // and closed; it is marked shown just before it opens.
  const updatePending = store.update.popupPending;
  const sheetDue = whatsNew !== null || store.whatsNewPending;
  useEffect(() => {
    if (showSplash || updateOpen || whatsNewOpen.current || sheetDue || !updatePending) return;
    setUpdateOpen(true);
    void store.markUpdatePopupShown().catch(() => {});
  }, [store, showSplash, updateOpen, sheetDue, updatePending]);

  // Only the very first load of the texts comes before the first frame.
  if (table === null) return null;

  const snack = snacks[0];
  return (
    <TarnwickThemeProvider dark={store.darkMode} rtl={rtl} locale={language}>
      <L10nProvider table={table} locale={pageLocale(language, browserLanguages())}>
        <div dir={rtl ? 'rtl' : 'ltr'} lang={language} style={{ position: 'fixed', inset: 0 }}>
          <AuroraBackground covered={showSplash}>
            <ViewErrorBoundary>
              <PremiumNavigator
                pages={pages}
                home={
                  <SplashThenHome
                    showSplash={showSplash}
                    splash={<SplashScreen onDone={endSplash} tagline={table.dashTagline} />}
                    home={<HomeScreen store={store} />}
                  />
                }
              />
            </ViewErrorBoundary>
          </AuroraBackground>
          {sharedText !== null && (
            <AddDownloadDialog
              store={store}
              initialText={sharedText}
              onClose={closeSharedDialog}
              onSnack={(text) => setSnacks((s) => [...s, { key: ++snackKey.current, text }])}
            />
          )}
          {updateOpen && (
            <UpdateDialog
              store={store}
              onClose={() => setUpdateOpen(false)}
              onSnack={(text) => setSnacks((s) => [...s, { key: ++snackKey.current, text }])}
            />
          )}
          {whatsNew !== null && (
            <Suspense fallback={null}>
              <WhatsNewSheet
                version={whatsNew}
                onClose={() => {
                  whatsNewOpen.current = false;
                  setWhatsNew(null);
                }}
              />
            </Suspense>
          )}
          {!showSplash && <ClipboardCatcher store={store} onAdd={handleSharedText} />}
          {store.ready && !store.connected && <ConnectionLostBanner text={table.connectionLost} />}
          <Snackbar
            key={snack?.key}
            open={snack !== undefined}
            message={snack?.text}
            autoHideDuration={4000}
            sx={snackAboveNavSx()}
            onClose={(_e, reason) => {
              if (reason !== 'clickaway') setSnacks((s) => s.slice(1));
            }}
          />
          <NoticeBar store={store} raised={snack !== undefined} />
        </div>
      </L10nProvider>
    </TarnwickThemeProvider>
  );
}
