// The app list: the apps the user installed, searchable, each with its icon; a tap asks to
// uninstall it through the system. The desktop cannot uninstall programs: its answer is a failure,
// and the screen says that the package manager removes them.
import { useCallback, useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AppsIcon from '@mui/icons-material/Apps';
import DeleteIcon from '@mui/icons-material/DeleteOutline';
import SearchIcon from '@mui/icons-material/Search';
import type { InstalledAppInfo } from '../../services/device/device_app_io';
import { useL10n } from '../../client/l10n_context';
import type { StoreClient } from '../../client/store_client';
import { appMatches, listedApps } from './app_uninstaller_logic';
import { Centered, ToolPage, useShown, useSnack } from './tool_page';

/**
 * Lists installed apps from a read through the store and turns a tap on a row into an uninstall
 * request. A read passes through listedApps into state, and the search text only filters that
 * state while rendering, so typing never reads again. Each row's AppIcon fetches its own picture
 * and keeps the result in a Map owned by the screen. After an uninstall request, granted or not,
 * the icons and the list are dropped and read afresh.
 */
function AppIcon({
  store,
  pkg,
  cache,
}: {
  store: StoreClient;
  pkg: string;
  /**
   * A key that is present with null means the icon was asked for and there is none; a missing key
   * means nobody has an answer yet.
   */
  cache: Map<string, string | null>;
}) {
  // Starts from the cache, so a row that the search hid and then brought back shows its icon at
  // once, without a flash of the placeholder.
  const [src, setSrc] = useState<string | null>(cache.get(pkg) ?? null);
  useEffect(() => {
    // Tests has() and not the value: a cached null must also count as an answer, or packages
    // without an icon would be asked for on each mount.
    if (cache.has(pkg)) return;
    let live = true;
    void store
      .appIcon(pkg)
      .catch(() => null)
      .then((s) => {
        // The cache is filled even when the row has gone by now, so the finished request still
        // serves the next mount; only the state update depends on live.
        cache.set(pkg, s);
        if (live) setSrc(s);
      });
    return () => {
      live = false;
    };
  }, [store, pkg, cache]);
  return src ? (
    <img src={src} width={40} height={40} alt="" style={{ objectFit: 'contain' }} />
  ) : (
    <AppsIcon sx={{ fontSize: 40 }} />
  );
}

export function AppUninstallerScreen({ store }: { store: StoreClient }) {
  const l10n = useL10n();
  const shown = useShown();
  const [snack, showSnack] = useSnack();
  // Null means a read is under way and shows the spinner; an empty array means the read ended with
  // nothing to list.
  const [apps, setApps] = useState<InstalledAppInfo[] | null>(null);
  const [search, setSearch] = useState('');
  const [asking, setAsking] = useState<InstalledAppInfo | null>(null);
  const [iconCache, setIconCache] = useState(() => new Map<string, string | null>());

  // The screen opens with its spinner on, so the first read needs not turn it on.
  const read = useCallback(
    () =>
      store
        .listInstalledApps()
        .catch(() => null)
        .then((listed) => {
          // A failed read arrives here as null, which listedApps turns into an empty array, so a
          // failure ends on the empty text and not on an endless spinner.
          if (shown()) setApps(listedApps(listed));
        }),
    [store, shown],
  );
  // Replaces the Map instead of clearing it: a request still running from an old row writes into
  // the old Map and cannot put an outdated icon in the new one. Setting apps to null also unmounts
  // the rows, so the new ones start from the empty cache.
  const refresh = () => {
    setIconCache(new Map());
    setApps(null);
    void read();
  };

  useEffect(() => {
    void read();
  }, [read]);

  // Runs after the dialog's continue button. The dialog closes before the request is awaited, so
  // it does not stay open behind whatever the system shows.
  const uninstall = async (app: InstalledAppInfo) => {
    setAsking(null);
    // Stays false when the request throws, which makes an error and a plain refusal take the same
    // path below.
    let ok = false;
    try {
      ok = await store.requestUninstallApp(app.package);
    } catch {}
    if (!shown()) return;
    // Where the system cannot be asked to uninstall, the screen says how programs are removed here.
    if (!ok) showSnack(l10n.auUninstallBody);
    // Reads again after a refusal too, since the list on screen is not edited by hand: what is
    // installed comes only from the next read.
    refresh();
  };

  let body;
  if (apps === null) {
    body = (
      <Centered>
        <CircularProgress aria-label={l10n.auTitle} />
      </Centered>
    );
  } else if (apps.length === 0) {
    body = (
      <Centered>
        <Typography data-testid="apps-empty" align="center">
          {l10n.auAndroidOnly}
        </Typography>
      </Centered>
    );
  } else {
    // Filters a copy and leaves apps whole, so the count below uses apps.length: with 40 apps and
    // 3 matches it still says 40, and clearing the search brings all rows back.
    const matching = apps.filter((a) => appMatches(a, search));
    body = (
      <>
        <TextField
          size="small"
          placeholder={l10n.auSearchHint}
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          slotProps={{
            htmlInput: { 'data-testid': 'apps-search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <Typography data-testid="apps-count" variant="caption" sx={{ my: 1 }}>
          {l10n.auCount(apps.length)}
        </Typography>
        <List style={{ flex: 1, overflowY: 'auto' }}>
          {matching.map((app) => (
            <ListItem key={app.package} disablePadding>
              <ListItemButton
                data-testid="app-row"
                data-package={app.package}
                data-label={app.label}
                onClick={() => setAsking(app)}
              >
                <ListItemIcon sx={{ minWidth: 56 }}>
                  <AppIcon store={store} pkg={app.package} cache={iconCache} />
                </ListItemIcon>
                <ListItemText
                  primary={app.label}
                  secondary={app.package}
                  slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }}
                />
                <DeleteIcon />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </>
    );
  }

  // The dialog has no open flag of its own: asking holds both whether it is open and which app it
  // is about. Its title falls back to an empty string because asking is already null while the
  // dialog closes.
  return (
    <ToolPage testId="app-uninstaller-screen" title={l10n.auTitle} snack={snack}>
      {body}
      <Dialog open={asking !== null} onClose={() => setAsking(null)}>
        <DialogTitle>{asking ? l10n.auUninstallTitle(asking.label) : ''}</DialogTitle>
        <DialogContent>{l10n.auUninstallBody}</DialogContent>
        <DialogActions>
          <Button onClick={() => setAsking(null)}>{l10n.cancel}</Button>
          <Button data-testid="apps-continue" onClick={() => asking && void uninstall(asking)}>
            {l10n.auContinue}
          </Button>
        </DialogActions>
      </Dialog>
    </ToolPage>
  );
}
