// The row of one download: picture, file name, live status line, primary action, progress bar and
// live extras; a swipe pauses or resumes (towards the end edge) or asks to remove (towards the
// start edge). The row follows its own task's notifications and is memoised, so a progress update
// redraws that row alone. It never changes a task itself: every change is a store operation.
import {
  memo,
  useCallback,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import DeleteIcon from '@mui/icons-material/DeleteOutline';
import MoreIcon from '@mui/icons-material/MoreVert';
import PauseIcon from '@mui/icons-material/PauseCircleOutline';
import PlayIcon from '@mui/icons-material/PlayCircleOutline';
import RetryIcon from '@mui/icons-material/Replay';
import StarIcon from '@mui/icons-material/Star';
import StreamIcon from '@mui/icons-material/SlowMotionVideo';
import WifiIcon from '@mui/icons-material/WifiTethering';
import { DownloadStatus, type DownloadTask } from '../models/download_task';
import { taskWantsThumbnail } from '../services/device/thumbnail_logic';
import { Curves, cssColor, cssCurve, withOpacity } from '../theme/design_tokens';
import { usePrefersReducedMotion } from '../theme/motion';
import { useL10n, usePageLocale } from '../client/l10n_context';
import { useNotifier } from '../client/use_notifier';
import { formatEta, formatSpeed } from '../utils/format';
import { glassBorder, glassFill } from './design';
import { GradientProgress } from './gradient_progress_bar';
import { LiveDot } from './live_dot';
import { useRemoveTask, type RemovalStore } from './remove_task_dialog';
import { SpeedSparkline } from './speed_graph';
import {
  PrimaryAction,
  amber,
  colorForCategory,
  green,
  primaryActionFor,
  primaryActionLabel,
  segmentAlpha,
  segmentCounts,
  startSwipeAction,
  statusColor,
  swipeOutcome,
  taskCanPlayInApp,
  isMergingVideoAudio,
  shownFileName,
  taskStatusLine,
  type SwipeDirection,
  type TileTexts,
} from './task_tile_logic';
import { TaskThumbnail } from './task_thumbnail';
import { FinishedButtons } from './task_tile_finished';
import { TaskDetails, useOpenTask, type TaskDetailsStore } from './task_tile_details';
import { shareTaskLink } from './task_share';
import { TaskOptionsDialog, type TaskOptionsStore } from './task_options_dialog';
import { useMoveToVault, type MoveToVault } from './move_to_vault_dialog';

/** The store operations a row calls. */
export interface TaskTileStore extends RemovalStore, TaskDetailsStore, TaskOptionsStore {
  /**
   * These promises only say that the call went through or failed. The row shows a new status when
   * the task itself notifies.
   */
  pause(task: DownloadTask): Promise<void>;
  resume(task: DownloadTask): Promise<void>;
  retry(task: DownloadTask): Promise<void>;
}

/**
 * The row is memoised on these props by identity, so a callback created anew in each render of the
 * list would redraw every row with it. Leaving out an optional callback takes away what it offers,
 * such as its button.
 */
export interface TaskTileProps {
  task: DownloadTask;
  store: TaskTileStore;
  /** The screen's snack bar; it outlives the row. Keep it the same function between renders. */
  onSnack?: (text: string) => void;
  /** Opens the in-app player for the task; without it nothing offers to play. Keep it stable. */
  onPlay?: (task: DownloadTask) => void;
  /** Opens the Wi-Fi share screen for a finished download. Keep it stable. */
  onLanShare?: (task: DownloadTask) => void;
  /** Plays a torrent while it downloads. Keep it stable. */
  onTorrentStream?: (task: DownloadTask) => void;
  /** Moves a finished download into the vault; without it the row offers no move. Keep it stable. */
  onMoveToVault?: MoveToVault;
  /** Opens the transcription screen for a finished video or audio download. Keep it stable. */
  onTranscribe?: (task: DownloadTask) => void;
}

// Calls whose failure is the store's own; the row waits for none of them.
function fire(p: Promise<unknown>): void {
  // Catching here keeps a failed call from surfacing as an unhandled rejection; it is written to
  // the debug log and the row stays as it is.
  p.catch((e: unknown) => console.debug('VKZ task action failed: ' + String(e)));
}

/** Pixels a press must travel sideways before it becomes a swipe rather than a tap or a scroll. */
const dragSlop = 8;

/**
 * One press from pointer down to release. Start and last positions are in client pixels, times in
 * milliseconds and velocity in pixels a second. `active` stays false until the press has proved to
 * be a sideways swipe.
 */
interface Drag {
  pointerId: number;
  x0: number;
  y0: number;
  dx: number;
  lastX: number;
  lastT: number;
  velocity: number;
  active: boolean;
}

/**
 * Turns pointer events on the card into a swipe direction. A press is recorded on pointer down,
 * judged by the first moves, followed while it is sideways, and settled on release. The returned
 * ref and handlers must go on the same element, since the moves are written straight to that
 * element's style.
 */
function useSwipe(rtl: boolean, reduced: boolean, onSwipe: (d: SwipeDirection) => void) {
  // The element, the drag and the click flag are refs because pointer moves come many times a
  // second and must not redraw the row.
  const card = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  // Set when a drag ends and used up by the click that the browser sends after it.
  const suppressClick = useRef(false);
  // Only the side the card moves to is state: the background changes when it flips, not per pixel.
  const [side, setSide] = useState<'right' | 'left' | null>(null);

  const place = (dx: number, animate: boolean) => {
    const el = card.current;
    if (!el) return;
    // No transition while the card follows the finger, or it would lag behind. The slide back is
    // animated unless reduced motion is preferred.
    el.style.transition = animate && !reduced ? `transform 200ms ${cssCurve(Curves.easeOutCubic)}` : 'none';
    el.style.transform = dx === 0 ? '' : `translateX(${dx}px)`;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Starts on the main button or first touch only. A second finger is ignored while a drag is
    // under way.
    if (e.button !== 0 || drag.current) return;
    // A drag that ended without a click leaves the flag set; clearing it here keeps the next real
    // tap from being swallowed.
    suppressClick.current = false;
    drag.current = {
      pointerId: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      dx: 0,
      lastX: e.clientX,
      lastT: e.timeStamp,
      velocity: 0,
      active: false,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x0;
    if (!d.active) {
      const dy = e.clientY - d.y0;
      // Until the slop is passed the press may still be a tap or a scroll. A move of 5 across and
      // 12 down drops the drag until the next press, while 8 across and 3 down starts the swipe.
      // On an equal diagonal the swipe wins.
      if (Math.abs(dy) > dragSlop && Math.abs(dy) > Math.abs(dx)) {
        drag.current = null; // a vertical scroll
        return;
      }
      if (Math.abs(dx) < dragSlop) return;
      d.active = true;
      // With the pointer captured, moves and the release still arrive here after the finger has
      // left the card. It is taken only now, so that a plain tap on a control inside the card is
      // not redirected.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const dt = e.timeStamp - d.lastT;
    // Speed over the last two events only: 30 pixels in 15 ms is 2000 pixels a second, negative
    // towards the left. Two events with the same time stamp keep the earlier speed instead of
    // dividing by zero.
    if (dt > 0) d.velocity = ((e.clientX - d.lastX) / dt) * 1000;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    d.dx = dx;
    // Dragging back to exactly the starting point removes the background; crossing over it swaps
    // one side for the other.
    const now = dx > 0 ? 'right' : dx < 0 ? 'left' : null;
    if (now !== side) setSide(now);
    place(dx, false);
  };

  const end = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    // Cleared before anything else, so that the next press can start even if this one comes to
    // nothing.
    drag.current = null;
    // A press that never became a swipe is left to the ordinary click, which opens or closes the
    // row.
    if (!d.active) return;
    suppressClick.current = true;
    const width = card.current?.offsetWidth ?? 0;
    // A cancelled pointer, for example when the browser takes the gesture over, never acts.
    // Otherwise distance, speed, card width and text direction decide together, and null means the
    // swipe was too weak.
    const outcome = cancelled ? null : swipeOutcome(d.dx, d.velocity, width, rtl);
    // The row is never dismissed by the swipe: the card slides back in every case.
    place(0, true);
    // Removes the background right away, while the card may still be sliding back.
    setSide(null);
    if (outcome) onSwipe(outcome);
  };

  // Runs in the capture phase, before the card and the controls inside it see the click. Stopping
  // it there keeps a finished drag from opening the row or pressing a button.
  const onClickCapture = (e: { stopPropagation(): void; preventDefault(): void }) => {
    if (!suppressClick.current) return;
    suppressClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  return {
    card,
    side,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (e: PointerEvent<HTMLDivElement>) => end(e, false),
      onPointerCancel: (e: PointerEvent<HTMLDivElement>) => end(e, true),
      onClickCapture,
    },
  };
}

/**
 * The coloured strip behind the card that names what the swipe will do. `side` is the physical
 * direction the card moved, while `startToEnd` is the same movement in reading order.
 */
function SwipeBackground({
  side,
  startToEnd,
  rtl,
  label,
  icon,
  color,
}: {
  side: 'right' | 'left';
  startToEnd: boolean;
  rtl: boolean;
  label: string;
  icon: ReactNode;
  color: number;
}) {
  // The background sits on the side the card uncovers, which is the start edge for a swipe towards the end.
  const atLeft = side === 'right';
  // A card moved right uncovers its left edge. In left-to-right text that edge is flex-start; in
  // right-to-left text it is flex-end, which is why the two flags are compared below.
  return (
    <div
      aria-hidden
      data-swipe={startToEnd ? 'startToEnd' : 'endToStart'}
      dir={rtl ? 'rtl' : 'ltr'}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        // flex-start is the right edge in right-to-left text.
        justifyContent: atLeft !== rtl ? 'flex-start' : 'flex-end',
        flexDirection: 'row',
        gap: 8,
        padding: '0 20px',
        borderRadius: 14,
        color: cssColor(color),
        backgroundColor: cssColor(withOpacity(color, 0.15)),
        fontWeight: 600,
      }}
    >
      {icon}
      <span>{label}</span>
    </div>
  );
}

function PrimaryActionIcon({ action }: { action: PrimaryAction }) {
  switch (action) {
    case PrimaryAction.options:
      return <MoreIcon />;
    case PrimaryAction.pause:
      return <PauseIcon />;
    case PrimaryAction.resume:
      return <PlayIcon />;
    case PrimaryAction.retry:
      return <RetryIcon />;
  }
}

/**
 * One small square for each segment: green when done, the primary colour at a strength that
 * follows the segment while it is active, and the idle colour otherwise. segmentAlpha counts up to
 * 255 and withOpacity takes a share of 1, hence the division.
 */
function SegmentStrip({
  task,
  t,
  primary,
  idle,
}: {
  task: DownloadTask;
  t: TileTexts;
  primary: number;
  idle: number;
}) {
  const theme = useTheme();
  const outline = cssColor(theme.tarnwick.scheme.outlineVariant);
  const { done, total } = segmentCounts(task.segments);
  return (
    <div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 3 }}>
        {task.segments.map((s) => (
          <span
            key={s.index}
            style={{
              width: 12,
              height: 12,
              borderRadius: 3,
              border: `0.5px solid ${outline}`,
              backgroundColor: cssColor(
                s.done ? green : s.active ? withOpacity(primary, segmentAlpha(s) / 255) : idle,
              ),
            }}
          />
        ))}
      </div>
      <div style={{ fontSize: 12, marginTop: 4, color: cssColor(theme.tarnwick.scheme.onSurfaceVariant) }}>
        {t.segmentsComplete(done, total)}
      </div>
    </div>
  );
}

/**
 * Drawn only while the task is downloading. The graph waits for two samples, because below that it
 * would have only a base line, and the segment strip appears once the task has segments.
 */
function LiveExtras({ task, t }: { task: DownloadTask; t: TileTexts }) {
  const theme = useTheme();
  const scheme = theme.tarnwick.scheme;
  // Computed in any case, but shown below only when the task has an estimate.
  const eta = formatEta(task.eta);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, marginTop: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
        <LiveDot color={scheme.primary} size={9} label={t.dashLiveSpeed} />
        <span dir="ltr" style={{ fontSize: 16, fontWeight: 500, fontVariantNumeric: 'tabular-nums' }}>
          {formatSpeed(task.speed)}
        </span>
        {task.eta !== null && (
          <span
            dir="auto"
            style={{
              fontSize: 12,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              minWidth: 0,
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            {eta}
          </span>
        )}
        {isMergingVideoAudio(task) && (
          <span style={{ marginInlineStart: 'auto', fontSize: 12 }}>{t.taskMerging}</span>
        )}
      </div>
      {task.speedSamples.length >= 2 && (
        <SpeedSparkline samples={task.speedSamples} color={scheme.primary} height={30} />
      )}
      {task.segments.length > 0 && (
        <SegmentStrip
          task={task}
          t={t}
          primary={scheme.primary}
          idle={scheme.surfaceContainerHighest ?? scheme.surface}
        />
      )}
    </div>
  );
}

/** Play, share over Wi-Fi and play while downloading, where they apply. */
function MediaButtons({
  task,
  t,
  onPlay,
  onLanShare,
  onTorrentStream,
}: {
  task: DownloadTask;
  t: TileTexts;
  /**
   * Already bound to the task, and undefined when the task cannot be played. The two callbacks
   * below are not bound and get the task when clicked.
   */
  onPlay?: () => void;
  onLanShare?: (task: DownloadTask) => void;
  onTorrentStream?: (task: DownloadTask) => void;
}) {
  const status = task.status;
  // Sharing over Wi-Fi needs a finished download that also has a media address; an empty one
  // counts as none.
  const canShare = onLanShare !== undefined && status === DownloadStatus.completed && Boolean(task.mediaUri);
  // Streaming needs a torrent whose files are already counted. A paused torrent qualifies as well
  // as a running one.
  const canStream =
    onTorrentStream !== undefined &&
    task.isTorrent &&
    task.torrentFileCount > 0 &&
    (status === DownloadStatus.downloading || status === DownloadStatus.paused);
  return (
    <>
      {onPlay && (
        <Button size="small" startIcon={<PlayIcon />} data-action="play" onClick={onPlay}>
          {t.play}
        </Button>
      )}
      {canShare && (
        <Button
          size="small"
          startIcon={<WifiIcon />}
          data-action="lan-share"
          onClick={() => onLanShare(task)}
        >
          {t.lanShare}
        </Button>
      )}
      {canStream && (
        <Button
          size="small"
          startIcon={<StreamIcon />}
          data-action="torrent-stream"
          onClick={() => onTorrentStream(task)}
        >
          {t.torrentStream}
        </Button>
      )}
    </>
  );
}

/** The buttons of an opened row that have their operations in this version. */
function ActionRow({
  task,
  t,
  onPause,
  onResume,
  onRemove,
  media,
  finished,
}: {
  task: DownloadTask;
  t: TileTexts;
  onPause: () => void;
  onResume: () => void;
  onRemove: () => void;
  media?: ReactNode;
  /** Open, share and the vault of a finished download, before its delete button. */
  finished?: ReactNode;
}) {
  // The same removal question behind different labels: cancel for a download that runs or waits,
  // delete for one that is paused, finished or failed.
  const danger = (label: string) => (
    <Button size="small" color="error" startIcon={<DeleteIcon />} onClick={onRemove}>
      {label}
    </Button>
  );
  const buttons = (() => {
    switch (task.status) {
      case DownloadStatus.downloading:
        return (
          <>
            <Button size="small" startIcon={<PauseIcon />} onClick={onPause}>
              {t.pause}
            </Button>
            {danger(t.cancel)}
          </>
        );
      case DownloadStatus.paused:
        return (
          <>
            <Button
              size="small"
              variant="contained"
              color="secondary"
              startIcon={<PlayIcon />}
              onClick={onResume}
            >
              {t.resume}
            </Button>
            {danger(t.delete)}
          </>
        );
      case DownloadStatus.completed:
        return (
          <>
            {finished}
            {danger(t.delete)}
          </>
        );
      // This button goes through resume, whereas the primary action of a failed row calls the
      // store's retry.
      case DownloadStatus.failed:
        return (
          <>
            <Button size="small" variant="contained" startIcon={<RetryIcon />} onClick={onResume}>
              {t.resume}
            </Button>
            {danger(t.delete)}
          </>
        );
      case DownloadStatus.queued:
      // Nothing is running yet, so there is nothing to pause or resume and the only choice is to
      // give the download up.
      case DownloadStatus.scheduled:
        return danger(t.cancel);
    }
  })();
  // Clicks stop at this box. Otherwise each button press would also reach the card's own click and
  // close the opened row.
  return (
    <div
      data-testid="task-actions"
      style={{ display: 'flex', flexWrap: 'wrap', gap: 4, paddingTop: 8 }}
      onClick={(e) => e.stopPropagation()}
    >
      {media}
      {buttons}
    </div>
  );
}

/**
 * Builds the row around one task: status decides the primary action, the bar and the extras, while
 * gestures, keys and buttons all end in the same few callbacks. Opening the row and its dialogs is
 * local state; what happens to the download comes back through the task's notifications.
 */
function TaskTileView({
  task,
  store,
  onSnack,
  onPlay,
  onLanShare,
  onTorrentStream,
  onMoveToVault,
  onTranscribe,
}: TaskTileProps) {
  // The task object stays the same while its fields change, so memo sees equal props and would
  // skip the redraw. This subscription is what makes the row follow its task.
  useNotifier(task);
  const theme = useTheme();
  const l10n = useL10n();
  // The same texts through the narrower type that the helpers of the row take.
  const t: TileTexts = l10n;
  const locale = usePageLocale();
  const reduced = usePrefersReducedMotion();
  const rtl = theme.direction === 'rtl';
  const scheme = theme.tarnwick.scheme;
  const [expanded, setExpanded] = useState(false);
  // Each of these hooks gives a function that starts its flow and an element for its dialog. The
  // elements are placed beside the card, not in it: React passes events from a dialog up to its
  // parent components, so inside the card a click in the dialog would also toggle the row.
  const { ask: askRemove, dialog } = useRemoveTask(store, t, onSnack);
  // The options dialog is mounted only while this is true, so each opening begins without state
  // left from the one before.
  const [optionsOpen, setOptionsOpen] = useState(false);
  const { open: openFile, dialog: openDialog } = useOpenTask(store, l10n, onSnack);
  const { ask: askVault, dialog: vaultDialog } = useMoveToVault(l10n, onMoveToVault, onSnack);

  const status = task.status;
  const categoryColor = colorForCategory(task.category, scheme.primary, scheme);
  // Playing takes both a screen that offers a player and a task that can be played. Without
  // either, `play` is undefined and the thumbnail is no button.
  const canPlay = onPlay !== undefined && taskCanPlayInApp(task);
  const play = canPlay ? () => onPlay(task) : undefined;

  const pause = useCallback(() => fire(store.pause(task)), [store, task]);
  const resume = useCallback(() => fire(store.resume(task)), [store, task]);
  // Only opens the question. The Delete key, the swipe and the delete buttons share it, so none of
  // them removes anything without a confirmation.
  const remove = useCallback(() => askRemove(task), [askRemove, task]);

  const onSwipe = (d: SwipeDirection) => {
    // Towards the start edge the swipe means the same for every status: ask about removal.
    if (d === 'endToStart') return remove();
    // Read from the task when the swipe ends. A status with neither action, such as completed,
    // lets the card slide back with no call made.
    const action = startSwipeAction(task.status);
    if (action === 'pause') pause();
    else if (action === 'resume') resume();
  };
  const { card, side, handlers } = useSwipe(rtl, reduced, onSwipe);

  const primary = primaryActionFor(status);
  // The options action only opens or closes the row; the other three go to the store. None of them
  // changes the icon here: it changes when the task notifies its new status.
  const onPrimary = () => {
    switch (primary) {
      case PrimaryAction.options:
        return setExpanded((v) => !v);
      case PrimaryAction.pause:
        return pause();
      case PrimaryAction.resume:
        return resume();
      case PrimaryAction.retry:
        return fire(store.retry(task));
    }
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed on a button or on the thumbnail bubble up to the card. Without this check,
    // Enter on the pause button would pause and also open the row.
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') {
      // Stops the page from scrolling on Space.
      e.preventDefault();
      setExpanded((v) => !v);
    } else if (e.key === 'Delete') {
      e.preventDefault();
      remove();
    }
  };

  // The card uncovers its start edge when it moves towards the end, and the other way round.
  const startToEnd = side !== null && (side === 'right') !== rtl;
  // Present only while the card is off its place. In left-to-right text a card moved right shows
  // pause or resume; in right-to-left text the same movement is endToStart and shows the removal
  // strip.
  const swipeBg =
    side === null ? null : startToEnd ? (
      <SwipeBackground
        side={side}
        startToEnd
        rtl={rtl}
        color={scheme.primary}
        icon={status === DownloadStatus.downloading ? <PauseIcon /> : <PlayIcon />}
        label={status === DownloadStatus.downloading ? t.pause : t.resume}
      />
    ) : (
      <SwipeBackground
        side={side}
        startToEnd={false}
        rtl={rtl}
        color={scheme.error}
        icon={<DeleteIcon />}
        label={t.remove}
      />
    );

  // Other statuses have no bar. While the task downloads with an unknown total, the bar runs
  // without a value; a paused one does not.
  const showBar = status === DownloadStatus.downloading || status === DownloadStatus.paused;
  // The card lies over the swipe background and is the element that moves. It leaves vertical
  // panning to the browser, so the list still scrolls under a finger, and sideways movement
  // reaches the swipe handlers. The opened part is unmounted when the row closes, so closed rows
  // do not carry the cost of the details.
  return (
    <div
      data-testid="task-row"
      data-task-id={task.id}
      data-status={status}
      style={{ position: 'relative', borderRadius: 14 }}
    >
      {swipeBg}
      <div
        ref={card}
        key={task.id}
        role="group"
        aria-label={shownFileName(task)}
        tabIndex={0}
        data-expanded={expanded}
        aria-keyshortcuts="Delete"
        onClick={() => setExpanded((v) => !v)}
        onKeyDown={onKeyDown}
        {...handlers}
        style={{
          position: 'relative',
          touchAction: 'pan-y',
          userSelect: 'none',
          cursor: 'pointer',
          padding: 12,
          borderRadius: 14,
          background: glassFill(theme),
          border: `1px solid ${glassBorder(theme)}`,
          outlineOffset: 2,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <TaskThumbnail
            taskId={task.id}
            category={task.category}
            color={categoryColor}
            wantsPicture={taskWantsThumbnail(task)}
            onPlay={play}
            playLabel={t.openPlay}
          />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
              <span
                dir="auto"
                style={{
                  fontWeight: 600,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  minWidth: 0,
                }}
              >
                {shownFileName(task)}
              </span>
              {task.marked && <StarIcon sx={{ fontSize: 16, color: cssColor(amber), flex: 'none' }} />}
            </div>
            <div
              data-testid="task-status"
              style={{
                fontSize: 13,
                fontWeight: 500,
                fontVariantNumeric: 'tabular-nums',
                whiteSpace: 'pre',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                color: cssColor(statusColor(status, scheme)),
              }}
            >
              {taskStatusLine(task, t, theme.direction === 'rtl', locale)}
            </div>
          </div>
          <Tooltip title={primaryActionLabel(primary, t)}>
            <IconButton
              data-testid="task-primary-action"
              data-action={primary}
              aria-label={primaryActionLabel(primary, t)}
              onClick={(e) => {
                // Without this the click would reach the card as well; for the options action the
                // row would toggle twice and stay as it was. The pointer press is stopped below
                // too, so a swipe cannot start on this button.
                e.stopPropagation();
                onPrimary();
              }}
              onPointerDown={(e) => e.stopPropagation()}
            >
              <PrimaryActionIcon action={primary} />
            </IconButton>
          </Tooltip>
        </div>
        {showBar && (
          <div style={{ marginTop: 10 }}>
            <GradientProgress
              value={task.progress}
              indeterminate={task.totalBytes <= 0 && status === DownloadStatus.downloading}
              height={3}
              label={shownFileName(task)}
            />
          </div>
        )}
        {status === DownloadStatus.downloading && <LiveExtras task={task} t={t} />}
        <Collapse in={expanded} timeout={reduced ? 0 : 280} easing={cssCurve(Curves.easeInOut)} unmountOnExit>
          <ActionRow
            task={task}
            t={t}
            onPause={pause}
            onResume={resume}
            onRemove={remove}
            finished={
              <FinishedButtons
                task={task}
                t={l10n}
                onOpen={() => void openFile(task)}
                onShare={() =>
                  fire(
                    shareTaskLink(task, l10n).then((text) => {
                      // Null means that there is nothing to tell. The screen's snack bar is used
                      // because the row may be gone by the time the share sheet closes.
                      if (text !== null) onSnack?.(text);
                    }),
                  )
                }
                onVault={onMoveToVault && (() => askVault(task))}
              />
            }
            media={
              <MediaButtons
                task={task}
                t={t}
                onPlay={play}
                onLanShare={onLanShare}
                onTorrentStream={onTorrentStream}
              />
            }
          />
          <TaskDetails
            task={task}
            store={store}
            t={l10n}
            onSnack={onSnack}
            onLanShare={onLanShare}
            onTorrentStream={onTorrentStream}
            onTranscribe={onTranscribe}
            onRemove={remove}
            onOptions={() => setOptionsOpen(true)}
          />
        </Collapse>
      </div>
      {dialog}
      {openDialog}
      {vaultDialog}
      {optionsOpen && (
        <TaskOptionsDialog
          task={task}
          store={store}
          onClose={() => setOptionsOpen(false)}
          onSnack={onSnack}
        />
      )}
    </div>
  );
}

/** One download's row; redraws on its own task's notifications. */
export const TaskTile = memo(TaskTileView);
