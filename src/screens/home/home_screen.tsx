// The home screen: the app bar with the brand, the settings button and the overflow menu, the three
// tabs at the bottom and the chosen tab's body. It owns what the Downloads tab shows and changes
// (search text, filters, sort order, selection) and keeps the filtered, sorted list until the
// store or one of those changes, so a task's progress neither rebuilds nor re-sorts the page.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Snackbar from '@mui/material/Snackbar';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import AppsIcon from '@mui/icons-material/Apps';
import LockIcon from '@mui/icons-material/Lock';
import CleaningIcon from '@mui/icons-material/CleaningServicesOutlined';
import DeleteSweepIcon from '@mui/icons-material/DeleteSweepOutlined';
import ClipboardIcon from '@mui/icons-material/ContentPasteGoOutlined';
import DarkModeIcon from '@mui/icons-material/DarkModeOutlined';
import DownloadIcon from '@mui/icons-material/Download';
import DownloadOutlinedIcon from '@mui/icons-material/DownloadOutlined';
import HistoryIcon from '@mui/icons-material/HistoryOutlined';
import LanguageIcon from '@mui/icons-material/Language';
import LightModeIcon from '@mui/icons-material/LightModeOutlined';
import MoreIcon from '@mui/icons-material/MoreVert';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibraryOutlined';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutline';
import QrIcon from '@mui/icons-material/QrCodeScannerOutlined';
import SearchIcon from '@mui/icons-material/Search';
import SearchOutlinedIcon from '@mui/icons-material/SearchOutlined';
import SettingsIcon from '@mui/icons-material/SettingsOutlined';
import type { DownloadCategory } from '../../utils/categories';
import type { DownloadStatus, DownloadTask } from '../../models/download_task';
import { useL10n } from '../../client/l10n_context';
import type { StoreClient } from '../../client/store_client';
import { useNotifier } from '../../client/use_notifier';
import { AddDownloadDialog } from '../../widgets/lazy_add_download_dialog';
import { BrandLockup } from '../../widgets/brand_mark';
import { glassBorder, glassFill } from '../../widgets/design';
import { pushPremium, usePremiumNavigator } from '../../widgets/premium_route';
import { SwapInSwitcher } from '../../widgets/swap_in_switcher';
import { lazyView } from '../../widgets/lazy_view';
import { ClipboardLinksSheet } from '../../widgets/clipboard_links_sheet';
import { GrabberScreen } from '../browser/lazy_grabber_screen';
import { DownloadsBody } from './downloads_tab';
import { SortMode, toggledFilter, toggledSelection, visibleTasks, withAllSelected } from './downloads_logic';

// Screens reached from the home screen load when first opened, not with the first page.
// The Search and Play tabs and the scanner load when first opened: the first page shows Downloads.
const SearchScreen = lazyView(() => import('./search_tab').then((m) => m.SearchScreen));
/**
 * Declared at module level like its neighbours, because a component type created during a render
 * would be new each time and React would remount the screen and lose its state. The modules use
 * named exports, so each loader picks out the component it needs.
 */
const LibraryView = lazyView(() => import('./library_tab').then((m) => m.LibraryView));
const QrScanScreen = lazyView(() => import('../tools/qr_scan_screen').then((m) => m.QrScanScreen));
const SettingsScreen = lazyView(() => import('../settings/settings_screen').then((m) => m.SettingsScreen));
const AppUninstallerScreen = lazyView(() =>
  import('../tools/app_uninstaller_screen').then((m) => m.AppUninstallerScreen),
);
const HistoryScreen = lazyView(() => import('../history/history_screen').then((m) => m.HistoryScreen));
const JunkCleanScreen = lazyView(() => import('../tools/junk_clean_screen').then((m) => m.JunkCleanScreen));
const VaultScreen = lazyView(() => import('../tools/vault_screen').then((m) => m.VaultScreen));
const StatusSaverScreen = lazyView(() =>
  import('../tools/status_saver_screen').then((m) => m.StatusSaverScreen),
);

// MUI's bottom navigation bar is this tall.
const bottomNavHeight = 56;

/**
 * A 36 px circle with its border counted in. The font size on the span is what sizes the icon, so
 * callers pass icons with fontSize="inherit"; one with its own size would ignore the 19.
 */
function GlassCircleIcon({ icon }: { icon: ReactNode }) {
  const theme = useTheme();
  return (
    <span
      style={{
        width: 36,
        height: 36,
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: glassFill(theme),
        border: `1px solid ${glassBorder(theme)}`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: theme.palette.text.primary,
        fontSize: 19,
      }}
    >
      {icon}
    </span>
  );
}

/**
 * A new entry needs three changes: a value here, a row in menuEntries and a case in onOverflow.
 * The types catch a misspelt value, but not a row or a case that was left out.
 */
type OverflowValue =
  'theme' | 'browser' | 'history' | 'clipboard' | 'qr' | 'clear' | 'vault' | 'junk' | 'status' | 'apps';

/**
 * Holds the state of the whole page and passes it down. The callbacks for the Downloads tab are
 * memoised where the rows or their renderer depend on them, since a new function there would
 * redraw the rows.
 */
export function HomeScreen({ store }: { store: StoreClient }) {
  // Redraws the screen when the store notifies. The task list and the dark mode flag are read
  // straight from the store below, so without this subscription they would go stale on screen.
  useNotifier(store);
  const l10n = useL10n();
  const nav = usePremiumNavigator();
  // Search, filters, sort order and selection live here and not in the tab, because the tab's body
  // is unmounted when another one is chosen. Coming back finds them as they were.
  const [query, setQuery] = useState('');
  // The add dialog's initial text while it is open (a scanned link).
  const [addText, setAddText] = useState<string | null>(null);
  const [category, setCategory] = useState<DownloadCategory | null>(null);
  const [status, setStatus] = useState<DownloadStatus | null>(null);
  const [sort, setSort] = useState<SortMode>(SortMode.newest);
  // Ids and not tasks, so the selection does not depend on which tasks the list currently shows.
  // The set is never changed in place; each change builds a new one, which is how React notices
  // it.
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<string>>(() => new Set());
  const [tab, setTab] = useState(0);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [snack, setSnack] = useState<{ key: number; text: string } | null>(null);

  // The list is derived again only when the store notified (its task list is replaced then) or an
  // input changed; a task's own progress notifications leave it as it is.
  const tasks = store.tasks;
  // Depends on the store handing out a new array when its tasks change; a change made inside the
  // same array would go unseen here. When sorting by progress, the order is therefore that of the
  // last derivation and does not shift with each step of a download.
  const visible = useMemo(
    () => visibleTasks(tasks, { query, category, status, sort }),
    [tasks, query, category, status, sort],
  );

  // The updater form works on the latest set, so two toggles in one batch both count. It also
  // needs no dependencies, which keeps the function the same for the memoised rows.
  const onToggleSelected = useCallback(
    (task: DownloadTask) => setSelectedIds((ids) => toggledSelection(ids, task.id)),
    [],
  );
  // Adds what the list shows now to what is already selected. With two hidden ids selected and
  // four other tasks listed, the result is six ids. It is rebuilt with the visible list, so it
  // never adds from an older one.
  const onSelectAll = useCallback(() => setSelectedIds((ids) => withAllSelected(ids, visible)), [visible]);
  const onClearSelection = useCallback(() => setSelectedIds(new Set()), []);
  // Choosing video while video is active clears the filter; choosing audio then replaces it. The
  // updater form compares with the current value without listing it as a dependency.
  const onCategory = useCallback((c: DownloadCategory) => setCategory((now) => toggledFilter(now, c)), []);
  const onStatus = useCallback((s: DownloadStatus) => setStatus((now) => toggledFilter(now, s)), []);
  // Resets the two chip filters. The search text and the sort order stay as they are.
  const onClearFilters = useCallback(() => {
    setCategory(null);
    setStatus(null);
  }, []);
  // Null means no choice was made and leaves the current order in place.
  const onSort = useCallback((m: SortMode | null) => {
    if (m !== null) setSort(m);
  }, []);
  // The time gives each message a key of its own. A new key remounts the snack bar, so a second
  // message, even with the same text, gets its full display time and does not inherit what is left
  // of the first.
  const onSnack = useCallback((text: string) => setSnack({ key: Date.now(), text }), []);
  const [clipSheet, setClipSheet] = useState(false);

  const openSettings = () => void pushPremium(nav, <SettingsScreen store={store} />);
  const openHistory = () => void pushPremium(nav, <HistoryScreen store={store} />);
  // Null opens the browser on its own start page. The result of the pushed screen is not used,
  // here or in the two openers above.
  const onOpenBrowser = (start: string | null) =>
    void pushPremium(nav, <GrabberScreen store={store} initialUrl={start} />);
  const openGrabber = () => onOpenBrowser(null);
  const openClipboardCapture = () => setClipSheet(true);
  // The scanner closes with the scanned link, or with nothing; a link would open the add dialog.
  const scanQr = async () => {
    const text = await pushPremium<string>(nav, <QrScanScreen onSnack={onSnack} />);
    // A scanner closed without a link yields no string, so the state stays null and no dialog
    // opens. A string goes in as the dialog's initial text and opens it by being there.
    if (typeof text === 'string') setAddText(text);
  };

  // Closes the menu first for whichever entry was chosen, so it does not stay open over a pushed
  // screen.
  const onOverflow = (value: OverflowValue) => {
    setMenuAnchor(null);
    switch (value) {
      case 'theme':
        // Nothing is switched locally: the new look follows when the store reports the changed
        // setting. If the call fails the theme simply stays as it was, with no message.
        void store.setDarkMode(!store.darkMode).catch(() => {});
        return;
      case 'browser':
        return openGrabber();
      case 'history':
        return openHistory();
      case 'clipboard':
        return openClipboardCapture();
      case 'qr':
        return void scanQr();
      case 'clear':
        // Runs at once, without a confirmation; a failure is dropped in the same way as for the
        // theme.
        void store.clearCompleted().catch(() => {});
        return;
      case 'vault':
        return void pushPremium(nav, <VaultScreen store={store} />);
      case 'junk':
        return void pushPremium(nav, <JunkCleanScreen store={store} />);
      case 'status':
        return void pushPremium(nav, <StatusSaverScreen store={store} />);
      case 'apps':
        return void pushPremium(nav, <AppUninstallerScreen store={store} />);
    }
  };

  // Built on each render because the labels follow the language and the first icon follows the
  // theme. That icon shows the mode a tap leads to, so the dark theme gets the light-mode icon.
  // The order here is the order in the menu.
  const menuEntries: [OverflowValue, ReactNode, string][] = [
    ['theme', store.darkMode ? <LightModeIcon /> : <DarkModeIcon />, l10n.toggleTheme],
    ['browser', <LanguageIcon />, l10n.homeBrowser],
    ['history', <HistoryIcon />, l10n.histTitle],
    ['clipboard', <ClipboardIcon />, l10n.clipTitle],
    ['qr', <QrIcon />, l10n.qrScan],
    ['clear', <CleaningIcon />, l10n.clearCompleted],
    // The tools, until the settings list them.
    ['vault', <LockIcon />, l10n.vTitle],
    ['junk', <DeleteSweepIcon />, l10n.jcTitle],
    ['status', <PhotoLibraryIcon />, l10n.ssTitle],
    ['apps', <AppsIcon />, l10n.auTitle],
  ];

  // The numbers are positions in the tabs list below: 0 is Downloads, 1 is Search and 2 is Play.
  // Just the chosen body is created, so the lazily loaded tabs are not rendered until someone
  // opens them. The differing keys mark each body as a separate element, so a change of tab
  // replaces one with the other.
  let body: ReactNode;
  if (tab === 2) body = <LibraryView key="play" store={store} onSnack={onSnack} />;
  else if (tab === 1) body = <SearchScreen key="search" store={store} onSnack={onSnack} />;
  else
    body = (
      <DownloadsBody
        key="downloads"
        store={store}
        query={query}
        onQueryChanged={setQuery}
        category={category}
        onCategory={onCategory}
        onClearFilters={onClearFilters}
        status={status}
        onStatus={onStatus}
        sort={sort}
        onSort={onSort}
        tasks={visible}
        selectedIds={selectedIds}
        onToggleSelected={onToggleSelected}
        onClearSelection={onClearSelection}
        onSelectAll={onSelectAll}
        onSnack={onSnack}
        onOpenBrowser={onOpenBrowser}
      />
    );

  // Key, icon when idle, icon when chosen, label. The position doubles as the tab's value, so
  // reordering these rows also means changing the numbers tested when the body is picked.
  const tabs: [string, ReactNode, ReactNode, string][] = [
    ['downloads', <DownloadOutlinedIcon />, <DownloadIcon />, l10n.navDownloads],
    ['search', <SearchOutlinedIcon />, <SearchIcon />, l10n.navSearch],
    ['play', <PlayCircleOutlineIcon />, <PlayCircleIcon />, l10n.navPlay],
  ];

  // The bar and the navigation keep their height, and the box between them takes the rest; its
  // minHeight of 0 lets a long body scroll inside it and not push the navigation off the screen.
  // The add dialog is mounted just while there is text for it, so each scan starts with a fresh
  // one. The snack bar sits 56 + 8 = 64 px from the bottom on narrow screens and 56 + 16 = 72 px
  // on wider ones.
  return (
    <div
      data-testid="home"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <AppBar position="static" color="transparent" elevation={0} sx={{ backgroundColor: 'transparent' }}>
        <Toolbar sx={{ gap: 0 }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
            <BrandLockup markSize={34} wordSize={25} vertical={false} />
          </div>
          <Tooltip title={l10n.settings}>
            <IconButton data-testid="settings-button" aria-label={l10n.settings} onClick={openSettings}>
              <GlassCircleIcon icon={<SettingsIcon fontSize="inherit" />} />
            </IconButton>
          </Tooltip>
          <div style={{ width: 8 }} />
          <IconButton
            data-testid="overflow-button"
            aria-haspopup="menu"
            aria-label="menu"
            onClick={(e) => setMenuAnchor(e.currentTarget)}
          >
            <GlassCircleIcon icon={<MoreIcon fontSize="inherit" />} />
          </IconButton>
          <div style={{ width: 8 }} />
        </Toolbar>
      </AppBar>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        {menuEntries.map(([value, icon, text]) => (
          <MenuItem key={value} data-value={value} sx={{ minHeight: 48 }} onClick={() => onOverflow(value)}>
            <ListItemIcon>{icon}</ListItemIcon>
            <ListItemText>{text}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
      <div style={{ flex: 1, minHeight: 0 }}>
        <SwapInSwitcher durationMs={140} instant>
          {body}
        </SwapInSwitcher>
      </div>
      <BottomNavigation
        role="tablist"
        value={tab}
        onChange={(_e, v: number) => setTab(v)}
        showLabels
        sx={{ backgroundColor: 'transparent', flexShrink: 0 }}
      >
        {tabs.map(([key, icon, selectedIcon, label], i) => (
          <BottomNavigationAction
            key={key}
            role="tab"
            aria-selected={tab === i}
            value={i}
            label={label}
            icon={tab === i ? selectedIcon : icon}
          />
        ))}
      </BottomNavigation>
      {clipSheet && <ClipboardLinksSheet store={store} onClose={() => setClipSheet(false)} />}
      {addText !== null && (
        <AddDownloadDialog
          store={store}
          initialText={addText}
          onClose={() => setAddText(null)}
          onSnack={onSnack}
        />
      )}
      <Snackbar
        key={snack?.key}
        open={snack !== null}
        message={snack?.text}
        autoHideDuration={4000}
        // Above the bottom navigation bar, never over it.
        sx={{ bottom: { xs: bottomNavHeight + 8, sm: bottomNavHeight + 16 } }}
        onClose={(_e, reason) => {
          // MUI also reports a click elsewhere on the page as a reason to close. Ignoring it keeps
          // a message readable while the user goes on tapping; it then goes after its 4 seconds or
          // on Escape.
          if (reason !== 'clickaway') setSnack(null);
        }}
      />
    </div>
  );
}
