// The browser screen's overflow menu and what it opens: the tabs overview, the bookmarks and
// history sheets and the user-agent dialog. They hold no state: each shows the state it is given
// and hands every choice to the screen.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarksIcon from '@mui/icons-material/Bookmarks';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/DeleteOutline';
import DevicesIcon from '@mui/icons-material/Devices';
import HistoryIcon from '@mui/icons-material/History';
import IncognitoIcon from '@mui/icons-material/VisibilityOff';
import RadioCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import ShieldIcon from '@mui/icons-material/Shield';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import SweepIcon from '@mui/icons-material/CleaningServicesOutlined';
import type { ReactNode } from 'react';
import type { BrowserPageEntry, BrowserScreenState } from '../../models/browser_screen';
import { titleForUrl } from '../../services/browser/browser_data_logic';
import { useL10n } from '../../client/l10n_context';

/**
 * Page titles and URLs can be long, so both text lines of a row are cut off with an ellipsis
 * instead of wrapping; shared by the tab rows and PageRows.
 */
const oneLine = { noWrap: true } as const;

/**
 * Doubles as the row key and the data-value attribute in BrowserMenu, so the values must stay
 * distinct.
 */
export type MenuChoice = 'incognito' | 'bookmarks' | 'history' | 'ua' | 'adblock';

/**
 * A choice only reaches the screen through onChoose: the menu does not close itself, so it stays
 * open until the screen sets the anchor back to null.
 */
export function BrowserMenu({
  anchor,
  state,
  onClose,
  onChoose,
}: {
  /**
   * Both the position and the open flag: null means closed, an element opens the menu next to it.
   */
  anchor: HTMLElement | null;
  state: BrowserScreenState;
  onClose: () => void;
  onChoose: (c: MenuChoice) => void;
}) {
  const l10n = useL10n();
  // An id that matches no preset falls back to the first one for the subtitle; with an empty
  // preset list this is undefined and the row has no subtitle. UserAgentDialog has no such
  // fallback and then marks no row.
  const preset = state.presets.find((p) => p.id === state.userAgentPresetId) ?? state.presets[0];
  // Each entry is value, icon, title, subtitle and trailing mark. Only the last two depend on the
  // state: with ad blocking on, the last one shows a filled shield, the blocked count and a check;
  // with it off, an outlined shield, the off text and no check.
  const entries: [MenuChoice, ReactNode, string, string | null, ReactNode][] = [
    ['incognito', <IncognitoIcon />, l10n.grNewIncognitoTab, null, null],
    ['bookmarks', <BookmarksIcon />, l10n.grBookmarks, null, null],
    ['history', <HistoryIcon />, l10n.grBrowserHistory, null, null],
    ['ua', <DevicesIcon />, l10n.grUserAgent, preset?.label ?? null, null],
    [
      'adblock',
      state.adBlock ? <ShieldIcon /> : <ShieldOutlinedIcon />,
      l10n.grAdBlock,
      state.adBlock ? l10n.grAdBlockedCount(state.blockedCount) : l10n.grAdBlockOff,
      state.adBlock ? <CheckIcon fontSize="small" /> : null,
    ],
  ];
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {entries.map(([value, icon, title, subtitle, trailing]) => (
        <MenuItem key={value} dense data-value={value} sx={{ minHeight: 48 }} onClick={() => onChoose(value)}>
          <ListItemIcon>{icon}</ListItemIcon>
          <ListItemText primary={title} secondary={subtitle} />
          {trailing}
        </MenuItem>
      ))}
    </Menu>
  );
}

/**
 * The shared frame of the tabs, bookmarks and history sheets. The content scrolls within 70% of
 * the viewport height, so even a long list leaves part of the screen above it free, where a tap on
 * the backdrop calls onClose.
 */
function Sheet({
  open,
  onClose,
  testId,
  label,
  children,
}: {
  open: boolean;
  onClose: () => void;
  testId: string;
  /** The sheet's name for screen readers. */
  label: string;
  children: ReactNode;
}) {
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { 'aria-label': label } }}>
      <div data-testid={testId} style={{ maxHeight: '70vh', overflowY: 'auto', paddingBottom: 8 }}>
        {children}
      </div>
    </Drawer>
  );
}

/**
 * Lists two rows for new tabs, then one row per open tab in the order of state.tabs. No choice
 * closes the sheet by itself; it stays until the screen passes open as false.
 */
export function TabsSheet({
  open,
  state,
  onClose,
  onNewTab,
  onSwitch,
  onCloseTab,
}: {
  open: boolean;
  state: BrowserScreenState;
  onClose: () => void;
  /**
   * True asks for an incognito tab, false for a normal one.
   */
  onNewTab: (incognito: boolean) => void;
  onSwitch: (id: number) => void;
  /**
   * Fired by the row's trailing button, which secondaryAction places beside the row button rather
   * than inside it, so closing a tab does not also switch to it.
   */
  onCloseTab: (id: number) => void;
}) {
  const l10n = useL10n();
  // Incognito wins over active: an active incognito tab shows the incognito icon, not the checked
  // radio, so only data-active on its row tells that it is the active one.
  const icon = (incognito: boolean, active: boolean) =>
    incognito ? <IncognitoIcon /> : active ? <RadioCheckedIcon /> : <RadioUncheckedIcon />;
  // A tab with an empty url is titled as a new tab, and titleForUrl is called only for a non-empty
  // one. data-live comes from state.liveIds and is worked out separately from which tab is active.
  return (
    <Sheet open={open} onClose={onClose} testId="browser-tabs-sheet" label={l10n.grTabs}>
      <List>
        <ListItem disablePadding>
          <ListItemButton onClick={() => onNewTab(false)}>
            <ListItemIcon>
              <AddIcon />
            </ListItemIcon>
            <ListItemText primary={l10n.grNewTab} />
          </ListItemButton>
        </ListItem>
        <ListItem disablePadding divider>
          <ListItemButton onClick={() => onNewTab(true)}>
            <ListItemIcon>
              <IncognitoIcon />
            </ListItemIcon>
            <ListItemText primary={l10n.grNewIncognitoTab} />
          </ListItemButton>
        </ListItem>
        {state.tabs.map((t) => (
          <ListItem
            key={t.id}
            disablePadding
            data-testid="browser-tab-row"
            data-active={String(t.id === state.activeId)}
            data-incognito={String(t.incognito)}
            data-live={String(state.liveIds.includes(t.id))}
            secondaryAction={
              <Tooltip title={l10n.grCloseTab}>
                <IconButton edge="end" aria-label={l10n.grCloseTab} onClick={() => onCloseTab(t.id)}>
                  <CloseIcon />
                </IconButton>
              </Tooltip>
            }
          >
            <ListItemButton onClick={() => onSwitch(t.id)}>
              <ListItemIcon>{icon(t.incognito, t.id === state.activeId)}</ListItemIcon>
              <ListItemText
                primary={t.url !== '' ? titleForUrl(t.url) : l10n.grNewTab}
                secondary={t.url}
                primaryTypographyProps={oneLine}
                secondaryTypographyProps={oneLine}
              />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Sheet>
  );
}

/**
 * The rows of the bookmarks and history sheets. The url is both the React key and what onOpen
 * gets, so the entries should hold each url once: duplicates would give two rows the same key.
 */
function PageRows({
  entries,
  icon,
  testId,
  onOpen,
  action,
}: {
  entries: BrowserPageEntry[];
  icon: ReactNode;
  testId: string;
  onOpen: (url: string) => void;
  /**
   * Builds the trailing control of one row; the history sheet leaves it out, so its rows have
   * none.
   */
  action?: (e: BrowserPageEntry) => ReactNode;
}) {
  return (
    <List dense>
      {entries.map((e) => (
        <ListItem key={e.url} disablePadding data-testid={testId} secondaryAction={action?.(e)}>
          <ListItemButton onClick={() => onOpen(e.url)}>
            <ListItemIcon>{icon}</ListItemIcon>
            <ListItemText
              primary={e.title}
              secondary={e.url}
              primaryTypographyProps={oneLine}
              secondaryTypographyProps={oneLine}
            />
          </ListItemButton>
        </ListItem>
      ))}
    </List>
  );
}

/**
 * Shows a line of text instead of the list when there are no bookmarks. A removal only reports the
 * url; the row goes away once the screen passes a list without it.
 */
export function BookmarksSheet({
  open,
  bookmarks,
  onClose,
  onOpen,
  onRemove,
}: {
  open: boolean;
  bookmarks: BrowserPageEntry[];
  onClose: () => void;
  onOpen: (url: string) => void;
  onRemove: (url: string) => void;
}) {
  const l10n = useL10n();
  return (
    <Sheet open={open} onClose={onClose} testId="browser-bookmarks-sheet" label={l10n.grBookmarks}>
      {bookmarks.length === 0 ? (
        <Typography sx={{ p: 2 }}>{l10n.grNoBookmarks}</Typography>
      ) : (
        <PageRows
          entries={bookmarks}
          icon={<BookmarkIcon />}
          testId="browser-bookmark-row"
          onOpen={onOpen}
          action={(b) => (
            <Tooltip title={l10n.grRemoveBookmark}>
              <IconButton edge="end" aria-label={l10n.grRemoveBookmark} onClick={() => onRemove(b.url)}>
                <DeleteIcon />
              </IconButton>
            </Tooltip>
          )}
        />
      )}
    </Sheet>
  );
}

/**
 * History can only be cleared as a whole here: its rows have no trailing control, and the clear
 * button appears only while there is at least one entry.
 */
export function HistorySheet({
  open,
  history,
  onClose,
  onOpen,
  onClear,
}: {
  open: boolean;
  history: BrowserPageEntry[];
  onClose: () => void;
  onOpen: (url: string) => void;
  onClear: () => void;
}) {
  const l10n = useL10n();
  return (
    <Sheet open={open} onClose={onClose} testId="browser-history-sheet" label={l10n.grBrowserHistory}>
      {history.length > 0 && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 8px 0' }}>
          <Button startIcon={<SweepIcon />} onClick={onClear}>
            {l10n.clear}
          </Button>
        </div>
      )}
      {history.length === 0 ? (
        <Typography sx={{ p: 2 }}>{l10n.grNoHistory}</Typography>
      ) : (
        <PageRows entries={history} icon={<HistoryIcon />} testId="browser-history-row" onOpen={onOpen} />
      )}
    </Sheet>
  );
}

/**
 * A choice reports the preset's id and does not close the dialog; the mark moves once the screen
 * passes a state with the new userAgentPresetId.
 */
export function UserAgentDialog({
  open,
  state,
  onClose,
  onChoose,
}: {
  open: boolean;
  state: BrowserScreenState;
  onClose: () => void;
  onChoose: (id: string) => void;
}) {
  const l10n = useL10n();
  // The radio icon is hidden from screen readers because aria-checked on the row already tells
  // them which preset is chosen.
  return (
    <Dialog open={open} onClose={onClose}>
      <DialogTitle>{l10n.grUserAgent}</DialogTitle>
      <DialogContent sx={{ px: 1 }}>
        <List data-testid="browser-ua-list">
          {state.presets.map((p) => (
            <ListItem key={p.id} disablePadding>
              {/* The row is the radio: a control inside it would be a second one. */}
              <ListItemButton
                role="radio"
                aria-checked={p.id === state.userAgentPresetId}
                onClick={() => onChoose(p.id)}
              >
                <ListItemIcon
                  aria-hidden
                  sx={{ color: p.id === state.userAgentPresetId ? 'primary.main' : 'action.active' }}
                >
                  {p.id === state.userAgentPresetId ? <RadioCheckedIcon /> : <RadioUncheckedIcon />}
                </ListItemIcon>
                <ListItemText primary={p.label} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{l10n.close}</Button>
      </DialogActions>
    </Dialog>
  );
}
