// The Downloads tab: search field and sort button, filter chips, the bulk bar while tasks are
// selected, and the list of downloads, one row per task. It keeps no state of its own: the home
// screen hands it the filtered, sorted list and takes every change through callbacks. Only the rows
// near the viewport are built, and each row follows its own task, so progress redraws one row.
import { memo, useCallback, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/DeleteOutline';
import DescriptionIcon from '@mui/icons-material/Description';
import FolderZipIcon from '@mui/icons-material/FolderZip';
import ImageIcon from '@mui/icons-material/Image';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import LockIcon from '@mui/icons-material/Lock';
import MovieIcon from '@mui/icons-material/Movie';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import SelectAllIcon from '@mui/icons-material/SelectAll';
import ShareIcon from '@mui/icons-material/Share';
import SortIcon from '@mui/icons-material/Sort';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { DownloadStatus, type DownloadTask } from '../../models/download_task';
import { cssColor } from '../../theme/design_tokens';
import { useL10n } from '../../client/l10n_context';
import { shareTaskLinks } from '../../widgets/task_share';
import type { StoreClient } from '../../client/store_client';
import { DownloadCategory, localizedLabel } from '../../utils/categories';
import { AppSearchField } from '../../widgets/app_search_field';
import { glassBorder, glassFill } from '../../widgets/design';
import { EmptyState } from '../../widgets/empty_state';
import { TaskTile } from '../../widgets/task_tile';
import { useMediaEntries, type MediaEntries } from '../player/media_entries';
import { PasteLinkCard, PlatformShortcuts } from '../../widgets/paste_link_card';
import { SortMode, bulkShareOf, selectedListed, vaultMovable } from './downloads_logic';
import { WindowedList } from './windowed_list';
import { usePremiumNavigator } from '../../widgets/premium_route';
import { moveIntoVault } from '../tools/vault_entry';

/**
 * Used as a nested key in the row's sx, so it reaches into the markup of TaskTile. It depends on
 * the tile's action button carrying exactly this test id: rename the id there and the check mark
 * would be drawn over a visible button. The rule sets visibility and not display, so the button
 * keeps its space and the tile does not shift when selection starts.
 */
const hiddenWhileSelecting = '& [data-testid="task-primary-action"]';

/**
 * The contract with the home screen. Values come in, changes go out through the callbacks, and
 * nothing on the tab changes until the parent passes new values back. A null category or status
 * means that filter is off.
 */
export interface DownloadsBodyProps {
  store: StoreClient;
  /** The search text, so the field shows it again when the tab comes back. */
  query: string;
  onQueryChanged: (text: string) => void;
  category: DownloadCategory | null;
  onCategory: (category: DownloadCategory) => void;
  onClearFilters: () => void;
  status: DownloadStatus | null;
  onStatus: (status: DownloadStatus) => void;
  sort: SortMode;
  /**
   * Null stands for "no choice" and leaves the order as it is; the menu here passes a real mode.
   */
  onSort: (mode: SortMode | null) => void;
  /**
   * Already filtered and sorted. The bulk actions take their targets from this list and work
   * through them in this order.
   */
  tasks: readonly DownloadTask[];
  /**
   * May hold ids that are not in tasks, because a filter chosen later can hide a selected
   * download.
   */
  selectedIds: ReadonlySet<string>;
  onToggleSelected: (task: DownloadTask) => void;
  onClearSelection: () => void;
  onSelectAll: () => void;
  /** The screen's snack bar; it outlives the rows. */
  onSnack: (text: string) => void;
  /** Opens the in-app browser on a site's address, or on its own start page. */
  onOpenBrowser: (start: string | null) => void;
}

// Failures of fire-and-forget calls are the store's; a task removed meanwhile is simply skipped.
function fire(p: Promise<unknown>): void {
  // Catching here keeps a failed call from surfacing as an unhandled rejection. The caller gets
  // nothing back, so use it where neither order nor outcome matters.
  p.catch((e: unknown) => console.debug('VKZ bulk action failed: ' + String(e)));
}

/**
 * Typed as a Record over the whole enum, so a category added without an icon fails to compile. The
 * elements are created once, when the module loads, and reused by the chips.
 */
const categoryIcons: Record<DownloadCategory, ReactNode> = {
  [DownloadCategory.video]: <MovieIcon />,
  [DownloadCategory.audio]: <MusicNoteIcon />,
  [DownloadCategory.document]: <DescriptionIcon />,
  [DownloadCategory.image]: <ImageIcon />,
  [DownloadCategory.archive]: <FolderZipIcon />,
  [DownloadCategory.other]: <InsertDriveFileIcon />,
};

/**
 * There is no default case: with strict checks on, a new SortMode without a label here is a
 * compile error, as the function could then end without returning a string.
 */
function sortLabel(mode: SortMode, l10n: AppLocalizations): string {
  switch (mode) {
    case SortMode.newest:
      return l10n.sortNewest;
    case SortMode.oldest:
      return l10n.sortOldest;
    case SortMode.name:
      return l10n.sortName;
    case SortMode.size:
      return l10n.sortSize;
    case SortMode.progress:
      return l10n.sortProgress;
  }
}

function SortButton({ sort, onSort }: { sort: SortMode; onSort: (m: SortMode | null) => void }) {
  const l10n = useL10n();
  const theme = useTheme();
  // Both the menu's position and its open flag: the menu is open exactly while an element is held
  // here.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const muted = theme.palette.text.secondary;
  return (
    <>
      <ButtonBase
        data-testid="sort-button"
        aria-haspopup="menu"
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{
          flexShrink: 0,
          background: glassFill(theme),
          border: `1px solid ${glassBorder(theme)}`,
          borderRadius: '14px',
          px: '12px',
          py: '9px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <SortIcon sx={{ fontSize: 18, color: muted }} />
        <Typography variant="button" component="span" sx={{ ml: '6px', mr: '2px' }}>
          {sortLabel(sort, l10n)}
        </Typography>
        <ArrowDropDownIcon sx={{ fontSize: 18, color: muted }} />
      </ButtonBase>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {Object.values(SortMode).map((m) => (
          <MenuItem
            key={m}
            selected={m === sort}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // The menu is closed whichever entry is chosen, the current one included; choosing
              // that one reports the same mode again and changes nothing in the list.
              setAnchor(null);
              onSort(m);
            }}
          >
            {sortLabel(m, l10n)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * The category and the status are independent filters, so one chip of each kind can be lit
 * together. With video and completed chosen, both of those chips are marked and the "all" chip is
 * not; it lights up again when both are null. The search text plays no part in that mark.
 */
function FilterChips({
  category,
  status,
  onCategory,
  onStatus,
  onClearFilters,
}: Pick<DownloadsBodyProps, 'category' | 'status' | 'onCategory' | 'onStatus' | 'onClearFilters'>) {
  const l10n = useL10n();
  // A plain function and not a component, so the chips are direct children of the scrolling strip.
  // The key serves as React key and as test id, which means category values and the two status
  // names must stay distinct.
  const chip = (key: string, label: string, selected: boolean, onClick: () => void, icon?: ReactNode) => (
    <Chip
      key={key}
      data-testid={`filter-${key}`}
      aria-pressed={selected}
      label={label}
      icon={icon ? <span style={{ display: 'inline-flex', fontSize: 16 }}>{icon}</span> : undefined}
      color={selected ? 'secondary' : 'default'}
      onClick={onClick}
      sx={{ flexShrink: 0, '& .MuiSvgIcon-root': { fontSize: 16 } }}
    />
  );
  return (
    <div
      data-testid="filter-chips"
      style={{ display: 'flex', gap: 6, overflowX: 'auto', padding: '8px 16px', scrollbarWidth: 'none' }}
    >
      {chip('all', l10n.filterAll, category === null && status === null, onClearFilters)}
      {Object.values(DownloadCategory).map((c) =>
        chip(c, localizedLabel(c, l10n), category === c, () => onCategory(c), categoryIcons[c]),
      )}
      {chip('downloading', l10n.statusDownloading, status === DownloadStatus.downloading, () =>
        onStatus(DownloadStatus.downloading),
      )}
      {chip('completed', l10n.statusCompleted, status === DownloadStatus.completed, () =>
        onStatus(DownloadStatus.completed),
      )}
    </div>
  );
}

/**
 * Mounted while at least one id is selected, so clearing the selection also removes this bar.
 * Pause, resume and share leave the selection standing; moving to the vault clears it at once, and
 * deleting clears it after the last removal.
 */
function BulkBar({
  store,
  selected,
  onClearSelection,
  onSelectAll,
  onSnack,
}: {
  store: StoreClient;
  /**
   * The selected tasks that are also listed, in list order. Ids hidden by a filter are missing
   * here, so with five ids selected and two of them hidden the bar counts three and acts on three.
   */
  selected: readonly DownloadTask[];
  onClearSelection: () => void;
  onSelectAll: () => void;
  onSnack: (text: string) => void;
}) {
  const l10n = useL10n();
  const t = l10n;
  const [asking, setAsking] = useState(false);
  // A ref and not state: it must read as true immediately after being set, before any redraw, and
  // nothing on screen depends on it.
  const busy = useRef(false);
  const nav = usePremiumNavigator();

  // The label serves twice, as the tooltip and as the accessible name, since the button itself
  // shows an icon without text.
  const button = (id: string, label: string, icon: ReactNode, onClick: () => void) => (
    <Tooltip title={label}>
      <IconButton data-testid={`bulk-${id}`} aria-label={label} onClick={onClick}>
        {icon}
      </IconButton>
    </Tooltip>
  );

  // The links of the selected finished downloads go to the share sheet, else onto the clipboard.
  const share = () => {
    // What qualifies a task is a non-empty mediaUri; its status is not looked at. With three tasks
    // selected and one of them published, the target is that single task.
    const target = bulkShareOf(selected);
    if (target.kind === 'none') return;
    // For several files the target carries uris, so the tasks are found again by them, which keeps
    // the list order. The fallback to an empty string matches nothing, because bulkShareOf has
    // already dropped empty and null uris.
    const shared =
      target.kind === 'one' ? [target.task] : selected.filter((t) => target.uris.includes(t.mediaUri ?? ''));
    fire(
      shareTaskLinks(shared, l10n).then((text) => {
        // A null text means there is nothing to report. The selection is left alone, so the same
        // downloads can be acted on again.
        if (text !== null) onSnack(text);
      }),
    );
  };

  // Each step waits for the one before, in list order; a failed one does not stop the others.
  const eachInTurn = async (
    tasks: readonly DownloadTask[],
    step: (task: DownloadTask) => Promise<unknown>,
  ) => {
    // A second run started while one is in progress is dropped whole: it neither queues its tasks
    // nor clears the selection.
    if (busy.current) return;
    busy.current = true;
    try {
      // The catch sits on each single step, so a rejected removal ends that step and the loop goes
      // on. With three tasks and a failure on the second, the third is still handled.
      for (const task of tasks) await step(task).catch(() => null);
    } finally {
      // In a finally block so that a step that throws before it returns a promise cannot leave the
      // bar locked.
      busy.current = false;
    }
    // Comes last because it takes the bar away; until then the selection shows what is still being
    // worked on.
    onClearSelection();
  };

  const confirmDelete = (yes: boolean) => {
    // The dialog closes on either answer, before the first removal starts. Dismissing it by Escape
    // or the backdrop arrives here as a no.
    setAsking(false);
    // The copy fixes the targets at the moment of confirming. The list shrinks as removals come
    // through, but the loop keeps walking the tasks that were selected then.
    if (yes) void eachInTurn([...selected], (task) => store.removeTask(task, {}));
  };

  // Pause and resume are sent to the selected tasks without waiting for one another and without
  // looking at their status. Delete is the one action here that asks first; its question uses the
  // same count as the bar.
  return (
    <Card data-testid="bulk-bar" sx={{ mx: '16px', mt: '8px', flexShrink: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '4px 8px' }}>
        {button('close', l10n.close, <CloseIcon />, onClearSelection)}
        <Typography variant="subtitle2" data-testid="bulk-count" sx={{ flex: 1, minWidth: 0 }} noWrap>
          {l10n.multiSelectCount(selected.length)}
        </Typography>
        {button('select-all', l10n.selectAll, <SelectAllIcon />, onSelectAll)}
        {button('pause', t.pause, <PauseIcon />, () => selected.forEach((task) => fire(store.pause(task))))}
        {button('resume', l10n.resume, <PlayArrowIcon />, () =>
          selected.forEach((task) => fire(store.resume(task))),
        )}
        {button('share', l10n.share, <ShareIcon />, share)}
        {button(
          'vault',
          l10n.moveToVault,
          <LockIcon />,
          // A locked vault asks to be unlocked first instead of every move failing unseen.
          () => {
            // The targets are worked out before the selection is cleared. Unfinished downloads
            // drop out silently: of three selected tasks with one completed, a list of one is
            // passed on, while the selection is cleared for all three.
            const tasks = vaultMovable(selected);
            onClearSelection();
            void moveIntoVault(store, nav, tasks, () => {});
          },
        )}
        {button('delete', l10n.delete, <DeleteIcon />, () => setAsking(true))}
      </div>
      <Dialog open={asking} onClose={() => confirmDelete(false)} data-testid="bulk-delete-dialog">
        <DialogContent>
          <DialogContentText>{l10n.bulkDeleteConfirm(selected.length)}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => confirmDelete(false)}>{t.cancel}</Button>
          <Button variant="contained" data-testid="bulk-delete-confirm" onClick={() => confirmDelete(true)}>
            {l10n.delete}
          </Button>
        </DialogActions>
      </Dialog>
    </Card>
  );
}

/**
 * How long, in milliseconds, a press must be held before it selects the row.
 */
const longPressMs = 500;
/**
 * How far, in CSS pixels, the pointer may stray from where it went down. A move of 6 across and 8
 * down is exactly 10 and still counts as holding; 8 and 8 is about 11.3 and ends the press, so
 * scrolling does not select rows.
 */
const longPressSlop = 10;

/**
 * The row is memoised and these props are compared by identity. A callback or media object created
 * anew on each render would make all the built rows redraw.
 */
interface DownloadRowProps {
  task: DownloadTask;
  store: StoreClient;
  /**
   * True for the whole list as soon as anything is selected, also for rows that are not selected
   * themselves.
   */
  selecting: boolean;
  selected: boolean;
  onToggleSelected: (task: DownloadTask) => void;
  onSnack: (text: string) => void;
  media: MediaEntries;
}

/** One list row: the task's tile, plus the selection mark and gestures. Redraws only when its own props change. */
const DownloadRow = memo(function DownloadRow({
  task,
  store,
  selecting,
  selected,
  onToggleSelected,
  onSnack,
  media,
}: DownloadRowProps) {
  const theme = useTheme();
  // The press being timed, with its starting point, or null when none is pending. A ref, because a
  // press that has not yet fired changes nothing on screen.
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  // Set when a long press has fired: the click the browser sends on release belongs to that press
  // and must not act a second time.
  const swallowClick = useRef(false);

  // Drops a pending press. It runs on release, on cancel, on too much movement and before a new
  // press; with none pending it does nothing.
  const endPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Button 0 is the main mouse button and also what a touch or pen contact reports. Other
    // buttons start no long press, so a right click keeps its usual menu.
    if (e.button !== 0) return;
    // A second finger on the same row replaces the first press; otherwise the earlier timer would
    // keep running with nothing left to cancel it.
    endPress();
    // A long press may end without a click, for example when the finger slides off the row.
    // Resetting here keeps a leftover flag from eating the next tap.
    swallowClick.current = false;
    // Fires while the pointer is still down. The press is forgotten first, so the later release
    // finds nothing to cancel, and the flag is raised before the row toggles. On an unselected
    // list this starts selection mode; on a selected row it takes the row out again.
    const timer = setTimeout(() => {
      press.current = null;
      swallowClick.current = true;
      onToggleSelected(task);
    }, longPressMs);
    press.current = { x: e.clientX, y: e.clientY, timer };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > longPressSlop) endPress();
  };

  // The pointer handlers listen in the capture phase, so they run before the controls inside the
  // tile and still work if one of those stops the event. While selecting, the tile is inert and
  // takes no pointer events, so a tap anywhere on the row lands on the outer element and toggles
  // it.
  return (
    <div
      data-testid="download-row"
      data-task-id={task.id}
      data-selected={selecting ? String(selected) : undefined}
      // Its own layer: a row's progress repaints that row alone.
      style={{ padding: '6px 16px', contain: 'layout paint', userSelect: selecting ? 'none' : undefined }}
      onPointerDownCapture={onPointerDown}
      onPointerMoveCapture={onPointerMove}
      onPointerUpCapture={endPress}
      onPointerCancelCapture={endPress}
      onContextMenu={(e) => {
        // Holding a finger down can also raise the browser's context menu, which would cover the
        // row in the middle of the gesture.
        if (swallowClick.current || press.current) e.preventDefault();
      }}
      onClickCapture={(e) => {
        // Stopping the event during capture keeps it from the tile and from this row's own
        // onClick. Without this, a long press would select the row and the click on release would
        // immediately deselect it.
        if (swallowClick.current) {
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      onClick={selecting ? () => onToggleSelected(task) : undefined}
    >
      <div style={{ position: 'relative' }}>
        <Box
          inert={selecting}
          // The check mark takes the tile's top end corner; the inert action button under it steps aside.
          sx={
            selecting
              ? { pointerEvents: 'none', [hiddenWhileSelecting]: { visibility: 'hidden' } }
              : undefined
          }
        >
          <TaskTile
            task={task}
            store={store}
            onSnack={onSnack}
            onPlay={media.play}
            onLanShare={media.lanShare}
            onTorrentStream={media.torrentStream}
            onMoveToVault={media.moveToVault}
            onTranscribe={media.transcribe}
          />
        </Box>
        {selecting && (
          <span
            data-testid="row-check"
            style={{
              position: 'absolute',
              top: 6,
              insetInlineEnd: 18,
              display: 'inline-flex',
              color: selected ? theme.palette.primary.main : theme.palette.text.secondary,
            }}
          >
            {selected ? <CheckCircleIcon /> : <RadioButtonUncheckedIcon />}
          </span>
        )}
      </div>
    </div>
  );
});

/**
 * Prefers the theme's own surface colour, converted for CSS, and falls back to the paper colour
 * when the theme carries no such scheme.
 */
function skeletonFill(theme: Theme): string {
  const high = theme.tarnwick?.scheme.surfaceContainerHigh;
  return high !== undefined ? cssColor(high) : theme.palette.background.paper;
}

/** Four still placeholder cards while the store is still loading. */
export function LoadingSkeleton() {
  const theme = useTheme();
  const fill = skeletonFill(theme);
  // Width, height and corner radius in pixels. The lines of a card add up to 12 + 8 + 10 = 30,
  // less than the 44 square beside them, so the square sets the card's height.
  const shape = (w: number, h: number, r: number) => (
    <div style={{ width: w, height: h, borderRadius: r, background: fill, flexShrink: 0 }} />
  );
  return (
    <div data-testid="loading-skeleton" style={{ overflow: 'hidden' }}>
      {[0, 1, 2, 3].map((i) => (
        <Card key={i} sx={{ mx: '16px', my: '6px' }}>
          <div style={{ padding: 12, display: 'flex', alignItems: 'center' }}>
            {shape(44, 44, 12)}
            <div style={{ width: 12 }} />
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              {shape(180, 12, 6)}
              <div style={{ height: 8 }} />
              {shape(110, 10, 5)}
            </div>
          </div>
        </Card>
      ))}
    </div>
  );
}

/**
 * Defined at module level so that the list receives the same function on every render.
 */
const keyOfTask = (t: DownloadTask) => t.id;

/**
 * Puts the tab together from the parent's values. The paste card and the site shortcuts give way
 * to the bulk bar while selecting, whereas search, sorting and chips stay usable, so the list can
 * be narrowed with a selection in place.
 */
export function DownloadsBody(props: DownloadsBodyProps) {
  const { store, tasks, selectedIds, onToggleSelected, onSnack } = props;
  const l10n = useL10n();
  // Taken from the ids and not from the listed tasks: if a filter hides every selected download,
  // the bar stays with a count of 0 and can still be closed.
  const selecting = selectedIds.size > 0;
  const selected = selectedListed(tasks, selectedIds);
  const media = useMediaEntries(store, onSnack);

  // A change of selection gives a new function, so the built rows are gone through again, but the
  // memo on DownloadRow lets through those whose props differ. Going from one selected row to two
  // redraws one row; going from none to one redraws all the built rows, because selecting changes
  // for each.
  const renderRow = useCallback(
    (task: DownloadTask) => (
      <DownloadRow
        task={task}
        store={store}
        selecting={selecting}
        selected={selectedIds.has(task.id)}
        onToggleSelected={onToggleSelected}
        onSnack={onSnack}
        media={media}
      />
    ),
    [store, selecting, selectedIds, onToggleSelected, onSnack, media],
  );

  let list: ReactNode;
  // The order of the cases matters. Tasks are shown even while the store is loading, so the
  // placeholders appear just for an empty list. The "no match" text needs a search that is more
  // than blanks and a store that holds tasks; anything else that leaves the list empty gets the
  // general empty state.
  if (tasks.length > 0)
    list = (
      <WindowedList
        testId="task-list"
        items={tasks}
        keyOf={keyOfTask}
        renderItem={renderRow}
        estimatedHeight={88}
        endPadding={16}
      />
    );
  else if (store.loading) list = <LoadingSkeleton />;
  else if (props.query.trim() !== '' && store.tasks.length > 0)
    list = <EmptyState title={l10n.libNoMatch(props.query)} />;
  else list = <EmptyState title={l10n.emptyTitle} />;

  // The outer minHeight of 0 and the same on the list's box let them shrink below their content,
  // so the list scrolls within the space left under the bars and does not stretch the page.
  return (
    <div
      data-testid="downloads-tab"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      {!selecting && (
        <div style={{ padding: '8px 16px 0' }}>
          <PasteLinkCard store={store} onSnack={onSnack} />
          <PlatformShortcuts onOpen={props.onOpenBrowser} />
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 16px 0' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppSearchField hint={l10n.searchDownloads} value={props.query} onChanged={props.onQueryChanged} />
        </div>
        <SortButton sort={props.sort} onSort={props.onSort} />
      </div>
      <FilterChips
        category={props.category}
        status={props.status}
        onCategory={props.onCategory}
        onStatus={props.onStatus}
        onClearFilters={props.onClearFilters}
      />
      {selecting && (
        <BulkBar
          store={store}
          selected={selected}
          onClearSelection={props.onClearSelection}
          onSelectAll={props.onSelectAll}
          onSnack={onSnack}
        />
      )}
      <div style={{ flex: 1, minHeight: 0 }}>{list}</div>
    </div>
  );
}
