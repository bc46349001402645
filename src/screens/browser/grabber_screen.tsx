// The in-app browser: tabs over the app's own headless Chromium, the address row, the live page, and
// under it the media the active tab's pages loaded, each one tap away from the download list. The
// app process owns the tabs, the found media and the saved bookmarks, history and identity; this
// screen shows the state it is sent and turns the user's actions into calls.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Tooltip from '@mui/material/Tooltip';
import ClearAllIcon from '@mui/icons-material/ClearAll';
import MoreIcon from '@mui/icons-material/MoreVert';
import StarIcon from '@mui/icons-material/Star';
import StarOutlineIcon from '@mui/icons-material/StarOutline';
import TabIcon from '@mui/icons-material/Tab';
import type { BrowserScreenState, BrowserTabState } from '../../models/browser_screen';
import { isRecordablePageUrl } from '../../services/browser/browser_data_logic';
import { LatestValue } from '../../client/latest_value';
import { useL10n } from '../../client/l10n_context';
import type { StoreClient } from '../../client/store_client';
import {
  GrabberDownloadRoute,
  grabberDownloadRoute,
  isPlatformVideoPage,
  videoPlatformName,
} from '../../utils/site_recognition';
import { normalizeUrl } from '../../utils/url_links';
import { browserAddressRefused } from '../../utils/browser_address';
import { BackAppBar } from '../../widgets/back_app_bar';
import { AddDownloadDialog } from '../../widgets/lazy_add_download_dialog';
import { useShown, useSnack, useSnackOpen } from '../tools/tool_page';
import { BrowserView, frameOf, type Frame } from './browser_view';
import {
  BookmarksSheet,
  BrowserMenu,
  HistorySheet,
  TabsSheet,
  UserAgentDialog,
  type MenuChoice,
} from './browser_sheets';
import { FoundList } from './found_list';
import { AddressRow, GrabberBars } from './grabber_bars';
import { featuredItem } from './grabber_logic';

/**
 * A single value for all the overlays, so opening one closes another. The menu is kept apart, in
 * menuAnchor.
 */
type Sheet = 'tabs' | 'bookmarks' | 'history' | 'ua' | null;

/**
 * For calls whose failure the user is not told about; it keeps the rejected promise from going
 * unhandled.
 */
const quiet = () => undefined;

/**
 * State comes in from two places, the answer to browserOpen and the later "browser" messages, and
 * each replaces the whole of it. The tab, its url and the found list are derived from it on every
 * render. The handlers send a call and wait for the next state instead of editing the one held
 * here. Only the field's text, the error, the busy flag and the open overlays are local.
 */
export function GrabberScreen({
  store,
  initialUrl = null,
}: {
  store: StoreClient;
  initialUrl?: string | null;
}) {
  const l10n = useL10n();
  const shown = useShown();
  // Null until the first state arrives; until then the page view, menu and sheets are not
  // rendered.
  const [state, setState] = useState<BrowserScreenState | null>(null);
  const [address, setAddress] = useState(() =>
    initialUrl && !browserAddressRefused(initialUrl) ? initialUrl.trim() || 'https://' : 'https://',
  );
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [sheet, setSheet] = useState<Sheet>(null);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // The page address to hand to the add dialog. The dialog is mounted only while this is set, so
  // each opening starts from the new text.
  const [dialogText, setDialogText] = useState<string | null>(null);
  const [snack, showSnack] = useSnack();
  const [snackOpen, closeSnack] = useSnackOpen(snack);
  const area = useRef<HTMLDivElement>(null);
  // The address the active tab showed when last reported, so a new report replaces the field's text.
  const [shownUrl, setShownUrl] = useState<{ id: number; url: string } | null>(null);

  // A page that has finished painting sends no more frames: the latest one is kept for the view.
  const [frames] = useState(() => new LatestValue<Frame | null>(null));
  // The function that onBrowserMessage returns becomes the cleanup, which ends the subscription
  // with the screen.
  useEffect(
    () =>
      store.onBrowserMessage((m) => {
        // A state report re-renders the screen, while a frame only goes into the holder passed to
        // the view, so a stream of frames does not render the bars and lists each time.
        if (m.type === 'browser') setState(m.state);
        else frames.set(frameOf(m));
      }),
    [store, frames],
  );

  // A layout effect, so the box is already in the document and can be measured before the first
  // paint. Its size is sent once, with the open call.
  useLayoutEffect(() => {
    const box = area.current?.getBoundingClientRect();
    // Rounds and keeps a side within 100 to 4096: 1000.4 gives 1000, 60 gives 100 and 5000 gives
    // 4096. A missing or zero size takes the fallback, because || also replaces 0.
    const side = (n: number | undefined, fallback: number) =>
      Math.max(100, Math.min(4096, Math.round(n || fallback)));
    store
      .browserOpen(initialUrl?.trim() || null, side(box?.width, 412), side(box?.height, 640))
      .then((s) => shown() && setState(s))
      .catch((e: unknown) => shown() && setError(e instanceof Error ? e.message : String(e)));
    // Runs when the screen goes away, and also before a new open should the store or the first
    // address change, so opens and closes stay paired.
    return () => void store.browserClose().catch(quiet);
    // The browser opens once per screen: its store and first address stay the same while it is open.
  }, [store, initialUrl, shown]);

  // Undefined before the first state, or when no tab has the active id; the code below then works
  // with an empty url and an empty found list.
  const tab: BrowserTabState | undefined = state?.tabs.find((t) => t.id === state.activeId);
  const currentUrl = tab?.url ?? '';

  // State is set during rendering on purpose: React renders again at once, before the old address
  // is painted. Recording the tab's id and url makes the condition false on that second pass,
  // which ends the loop. A report that changes neither, such as one with a new found item, leaves
  // half-typed text alone.
  if (tab && (shownUrl === null || shownUrl.id !== tab.id || shownUrl.url !== tab.url)) {
    setShownUrl({ id: tab.id, url: tab.url });
    // A tab without a page keeps the field as it was instead of blanking it.
    if (tab.url !== '') setAddress(tab.url);
  }

  // An address the browser does not open: the field goes back to the page the tab shows.
  const refuse = (shown: string) => {
    // Here "shown" is the address to go back to and hides the function of the same name outside.
    setError(l10n.grAddressRefused);
    setAddress(shown !== '' ? shown : 'https://');
  };

  // The two failures differ: a refused address puts the field back to the tab's page, while text
  // that is no address stays in the field to be corrected. Neither sends a call.
  const go = () => {
    if (browserAddressRefused(address)) return refuse(currentUrl);
    const target = normalizeUrl(address);
    if (target === null) return setError(l10n.grInvalidUrl);
    setError(null);
    // Shows the completed form of what was typed straight away, without waiting for the tab to
    // report it.
    setAddress(target);
    const shown = currentUrl;
    // An answer of false also counts as a refusal and restores the page that was open when the
    // call was made. A failed call is dropped and leaves the field on the target.
    store
      .browserGo(target)
      .then((opened) => opened || refuse(shown))
      .catch(quiet);
  };

  // Used by the bookmark and history sheets. The sheet closes first, even for a refused address,
  // so that the error line is not left behind it. Where normalizing gives nothing, the stored
  // address is sent as it is, unlike in go.
  const openInActiveTab = (url: string) => {
    setSheet(null);
    if (browserAddressRefused(url)) return refuse(currentUrl);
    setError(null);
    setAddress(url);
    const shown = currentUrl;
    store
      .browserGo(normalizeUrl(url) ?? url)
      .then((opened) => opened || refuse(shown))
      .catch(quiet);
  };

  const scan = async () => {
    // The tab's page wins over the field: with a page open, an address typed but not yet opened is
    // not what gets scanned.
    const target = normalizeUrl(currentUrl !== '' ? currentUrl : address);
    if (target === null) return setError(l10n.grEnterFirst);
    setBusy(true);
    setError(null);
    try {
      const count = await store.browserScan(target);
      // Only the count is used here; the items themselves come with the state. On a platform's
      // video page a count of 0 shows no error, since the hint line already points to the download
      // button.
      if (shown() && count === 0) setError(isPlatformVideoPage(target) ? null : l10n.grNoMedia);
    } catch (e) {
      if (shown()) setError(e instanceof Error ? e.message : String(e));
    } finally {
      // Reached after success and failure alike, so a failed scan does not leave the button
      // disabled.
      if (shown()) setBusy(false);
    }
  };

  // Ends in one of three ways: an error when there is no address at all, a page scan when the
  // address calls for that route, or a request to take in the current page. Only the last can lead
  // to the add dialog.
  const downloadCurrentPage = async () => {
    const page = currentUrl !== '' ? currentUrl : address.trim();
    if (page === '') return setError(l10n.grEnterFirst);
    if (grabberDownloadRoute(page) === GrabberDownloadRoute.scan) return void scan();
    // A failed call is treated like the "dialog" answer, so the user can still add the page by
    // hand.
    const result = await store.browserIngestCurrentPage().catch(() => 'dialog' as const);
    if (shown() && result === 'dialog') setDialogText(page);
  };

  // Serves both the featured bar and the list. An empty answer is reported as a duplicate.
  // Failures go to the snack, so they do not replace the error line of an address or a scan.
  const download = async (key: string) => {
    try {
      const task = await store.browserDownload(key);
      if (shown()) showSnack(task ? l10n.grAdded(task.fileName) : l10n.addDuplicate);
    } catch (e) {
      if (shown()) showSnack(e instanceof Error ? e.message : String(e));
    }
  };

  // For actions that change the tabs: the error line is cleared because it spoke of the page shown
  // before.
  const tabAction = (run: () => Promise<void>) => {
    setSheet(null);
    setError(null);
    run().catch(quiet);
  };

  // Two choices act at once; the remaining ones are names of sheets and go straight into setSheet,
  // so a new menu choice needs either a branch here or a matching sheet.
  const onMenu = (c: MenuChoice) => {
    setMenuAnchor(null);
    if (c === 'incognito') tabAction(() => store.browserNewTab(true));
    else if (c === 'adblock') store.browserSetAdBlock(!(state?.adBlock ?? true)).catch(quiet);
    else setSheet(c);
  };

  // The platform can be known on a page that is not a video page; the hint then suggests browsing
  // on instead of downloading.
  const platform = videoPlatformName(currentUrl);
  const videoPage = isPlatformVideoPage(currentUrl);
  const found = tab?.found ?? [];
  // Incognito tabs are left out, as are pages whose address is not one to record; the star is then
  // disabled.
  const canBookmark = tab !== undefined && !tab.incognito && isRecordablePageUrl(currentUrl);

  // Rendered before the first state too, so each read of it has a fallback: no bookmark, a count
  // of 0 and a plain tabs label. The star sits in a span so that its tooltip works while it is
  // disabled.
  const actions = (
    <>
      <Tooltip title={state?.bookmarked ? l10n.grRemoveBookmark : l10n.grBookmarkPage}>
        <span>
          <IconButton
            data-testid="browser-bookmark"
            aria-label={state?.bookmarked ? l10n.grRemoveBookmark : l10n.grBookmarkPage}
            aria-pressed={state?.bookmarked ?? false}
            disabled={!canBookmark}
            onClick={() => void store.browserToggleBookmark().catch(quiet)}
          >
            {state?.bookmarked ? <StarIcon /> : <StarOutlineIcon />}
          </IconButton>
        </span>
      </Tooltip>
      <Tooltip title={l10n.grTabs}>
        <IconButton
          data-testid="browser-tabs-button"
          // The badge's count shows on the button, so its name carries the count too.
          aria-label={state && state.tabs.length > 0 ? `${l10n.grTabs} ${state.tabs.length}` : l10n.grTabs}
          onClick={() => setSheet('tabs')}
        >
          <Badge badgeContent={state?.tabs.length ?? 0} color="primary">
            <TabIcon />
          </Badge>
        </IconButton>
      </Tooltip>
      <Tooltip title={l10n.grClearFound}>
        <IconButton
          aria-label={l10n.grClearFound}
          onClick={() => void store.browserClearFound().catch(quiet)}
        >
          <ClearAllIcon />
        </IconButton>
      </Tooltip>
      <IconButton
        data-testid="browser-menu-button"
        aria-haspopup="menu"
        aria-label="menu"
        onClick={(e) => setMenuAnchor(e.currentTarget)}
      >
        <MoreIcon />
      </IconButton>
    </>
  );

  const featured = tab ? featuredItem(tab) : null;

  return (
    <div
      data-testid="grabber-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <BackAppBar title={l10n.grTitle} actions={actions} />
      <AddressRow store={store} address={address} onAddress={setAddress} onGo={go} />
      <div ref={area} style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {state && tab && (
          <BrowserView
            store={store}
            available={state.available}
            tabId={tab.id}
            pageWidth={state.viewWidth}
            pageHeight={state.viewHeight}
            frames={frames}
          />
        )}
      </div>
      <GrabberBars
        featured={featured}
        foundCount={found.length}
        error={error}
        hint={
          found.length === 0 && platform !== null
            ? videoPage
              ? l10n.grPlatformHint(platform)
              : l10n.grBrowseHint(platform)
            : null
        }
        videoPage={videoPage}
        busy={busy}
        onDownload={(key) => void download(key)}
        onDownloadPage={() => void downloadCurrentPage()}
        onScan={() => void scan()}
      />
      {found.length > 0 && <FoundList found={found} onDownload={(key) => void download(key)} />}
      {state && (
        <>
          <BrowserMenu
            anchor={menuAnchor}
            state={state}
            onClose={() => setMenuAnchor(null)}
            onChoose={onMenu}
          />
          <TabsSheet
            open={sheet === 'tabs'}
            state={state}
            onClose={() => setSheet(null)}
            onNewTab={(incognito) => tabAction(() => store.browserNewTab(incognito))}
            onSwitch={(id) =>
              id === state.activeId ? setSheet(null) : tabAction(() => store.browserSwitchTab(id))
            }
            onCloseTab={(id) => tabAction(() => store.browserCloseTab(id))}
          />
          <BookmarksSheet
            open={sheet === 'bookmarks'}
            bookmarks={state.bookmarks}
            onClose={() => setSheet(null)}
            onOpen={openInActiveTab}
            onRemove={(url) => {
              // Closes the sheet without waiting for the call. The list is not edited here; it
              // changes with the next state.
              setSheet(null);
              store.browserRemoveBookmark(url).catch(quiet);
            }}
          />
          <HistorySheet
            open={sheet === 'history'}
            history={state.history}
            onClose={() => setSheet(null)}
            onOpen={openInActiveTab}
            onClear={() => {
              setSheet(null);
              store.browserClearHistory().catch(quiet);
            }}
          />
          <UserAgentDialog
            open={sheet === 'ua'}
            state={state}
            onClose={() => setSheet(null)}
            onChoose={(id) => {
              // Only the id is sent; the chosen preset shows once a state carrying it arrives.
              setSheet(null);
              store.browserSetUserAgent(id).catch(quiet);
            }}
          />
        </>
      )}
      {dialogText !== null && (
        <AddDownloadDialog
          store={store}
          initialText={dialogText}
          onClose={() => setDialogText(null)}
          onSnack={showSnack}
        />
      )}
      <Snackbar
        key={snack?.key}
        open={snackOpen}
        autoHideDuration={4000}
        onClose={closeSnack}
        message={<span data-testid="browser-snack">{snack?.text}</span>}
      />
    </div>
  );
}
