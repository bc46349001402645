// The opened row's details: the download's address, place, hashes and health, its mirrors and live
// statistics behind "More details", and the row of tool buttons. Every action is a store call or
// opens another view; results are shown only while the row is still there.
import { useState, type MouseEvent, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import AudioIcon from '@mui/icons-material/AudioFile';
import DeleteIcon from '@mui/icons-material/DeleteOutline';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import HealthIcon from '@mui/icons-material/MonitorHeartOutlined';
import OpenIcon from '@mui/icons-material/OpenInNew';
import PriorityIcon from '@mui/icons-material/LowPriority';
import ShareIcon from '@mui/icons-material/Share';
import StreamIcon from '@mui/icons-material/SlowMotionVideo';
import SubtitlesIcon from '@mui/icons-material/Subtitles';
import TuneIcon from '@mui/icons-material/Tune';
import WifiIcon from '@mui/icons-material/WifiTethering';
import type { AppLocalizations } from '../l10n/app_localizations';
import { L10n } from '../l10n/l10n';
import { isolateLtr } from '../l10n/rtl';
import { DownloadStatus, type DownloadTask } from '../models/download_task';
import { wireTorrentFiles } from '../models/ui_channel';
import { DownloadCategory } from '../utils/categories';
import { virusTotalHashUrl } from '../services/links/safety_check';
import { openInNewTab } from '../client/page_share';
import { useShown } from '../client/use_shown';
import { shareTaskLink } from './task_share';
import { cssColor, withOpacity } from '../theme/design_tokens';
import { formatBytes, formatEta } from '../utils/format';
import { SpeedSparkline } from './speed_graph';
import {
  activeSegmentLines,
  detailLines,
  elapsedText,
  hasAdvancedDetails,
  hashLines,
  scheduledTimeFor,
} from './task_details_logic';
import TextField from '@mui/material/TextField';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { green, segmentAlpha, segmentCounts } from './task_tile_logic';

/** What the details ask of the store. */
export interface TaskDetailsStore {
  /**
   * Resolves to whether the file was opened. `useOpenTask` treats a rejection like `false`, and
   * both end in the `noAppCanOpen` message.
   */
  openTask(task: DownloadTask): Promise<boolean>;
  /**
   * A null, an empty string and a rejection all mean the same to `checkHashOnline`: there is no
   * hash to look up.
   */
  ensureTaskSha256(task: DownloadTask): Promise<string | null>;
  needsExecutableWarning(task: DownloadTask): Promise<boolean>;
  /**
   * Takes the id and not the task. It is called only when the user agreed to open the file and
   * ticked the box.
   */
  acknowledgeExecutableWarning(id: string): Promise<void>;
  healthCheck(task: DownloadTask): Promise<void>;
  testMirrors(task: DownloadTask): Promise<void>;
  /**
   * The priority menu sends 1 for high, 0 for normal and -1 for low.
   */
  setTaskPriority(task: DownloadTask, priority: number): Promise<void>;
  schedule(task: DownloadTask, at: Date): Promise<void>;
  /**
   * The result is a word: `ok` and `unsupported` have their own messages, and anything else is
   * reported as a failed conversion.
   */
  convertTaskToAudio(task: DownloadTask): Promise<string>;
}

/** Asks before opening a file that can run code; resolves to the answer and the don't-warn tick. */
function useSafetyQuestion(t: AppLocalizations) {
  // Holds the file name to show and the resolver of the promise being waited on. Null means no
  // question is open, so this one value also decides whether the dialog is rendered.
  const [ask, setAsk] = useState<{ name: string; resolve: (r: [boolean, boolean]) => void } | null>(null);
  const [tick, setTick] = useState(false);
  // Returns a promise that stays pending until `answer` runs, so the caller can await the dialog
  // as if it were a plain call. That works only while `dialog` is rendered somewhere in the
  // caller's output.
  const question = (name: string) =>
    new Promise<[boolean, boolean]>((resolve) => {
      // The tick lives in the hook and outlives the dialog. Without this reset, a tick left from
      // one file would already be set in the question for the next.
      setTick(false);
      setAsk({ name, resolve });
    });
  // Hands over the choice together with the tick as it stands, then clears the question. Cancel
  // and closing the dialog by Escape or a click outside both arrive here as a no, so the awaiting
  // code is always released by either route.
  const answer = (yes: boolean) => {
    ask?.resolve([yes, tick]);
    setAsk(null);
  };
  // React passes events from a dialog up through its component parents, even though the dialog is
  // mounted elsewhere in the page. Stopping the click here keeps a press inside the dialog from
  // acting on whatever element renders it.
  const dialog =
    ask === null ? null : (
      <Dialog
        open
        onClose={() => answer(false)}
        data-testid="safety-dialog"
        onClick={(e) => e.stopPropagation()}
      >
        <DialogTitle>{t.safetyCheckTitle}</DialogTitle>
        <DialogContent>
          <DialogContentText>{t.safetyProgramBody(ask.name)}</DialogContentText>
          <DialogContentText sx={{ mt: 1 }}>{t.safetyNotAntivirus}</DialogContentText>
          <FormControlLabel
            control={<Checkbox checked={tick} onChange={(e) => setTick(e.target.checked)} />}
            label={t.dontWarnAgain}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => answer(false)}>{t.cancel}</Button>
          <Button variant="contained" onClick={() => answer(true)}>
            {t.openAnyway}
          </Button>
        </DialogActions>
      </Dialog>
    );
  return { question, dialog };
}

/**
 * One square per segment: green when done, the primary colour at a varying strength while active,
 * and the idle colour otherwise. Done is tested first, so a segment flagged both done and active
 * shows green. `segmentAlpha` is divided by 255 to give the 0 to 1 opacity: 51 becomes 0.2 and 255
 * becomes fully opaque.
 */
function SegmentSquares({ task, size, radius }: { task: DownloadTask; size: number; radius: number }) {
  const theme = useTheme();
  const scheme = theme.tarnwick.scheme;
  // Falls back to the plain surface colour when the scheme does not define the highest container
  // tone.
  const idle = scheme.surfaceContainerHighest ?? scheme.surface;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 3 }} data-testid="segment-squares">
      {task.segments.map((s) => (
        <span
          key={s.index}
          style={{
            width: size,
            height: size,
            borderRadius: radius,
            border: `0.5px solid ${cssColor(scheme.outlineVariant)}`,
            backgroundColor: cssColor(
              s.done ? green : s.active ? withOpacity(scheme.primary, segmentAlpha(s) / 255) : idle,
            ),
          }}
        />
      ))}
    </div>
  );
}

/**
 * Shown for a running download once the details are expanded. The speed graph waits for two
 * samples, and the segment part is left out when there are no segments.
 */
function Telemetry({ task, t }: { task: DownloadTask; t: AppLocalizations }) {
  const theme = useTheme();
  const { done, total } = segmentCounts(task.segments);
  // Measured against the clock at each render. No timer runs here, so the text moves on only when
  // something re-renders the component. With no start time it is null, and the remaining time,
  // which shares its line, is hidden as well.
  const elapsed = task.startedAt === null ? null : elapsedText(task.startedAt, new Date());
  return (
    <div data-testid="task-telemetry" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <b>{t.liveTelemetry}</b>
        {elapsed !== null && (
          <span>{t.taskElapsed(elapsed) + (task.eta !== null ? ' · ' + formatEta(task.eta) : '')}</span>
        )}
      </div>
      {task.speedSamples.length >= 2 && (
        <SpeedSparkline samples={task.speedSamples} color={theme.tarnwick.scheme.primary} height={36} />
      )}
      {task.segments.length > 0 && (
        <>
          <span>{task.isHls ? t.streamSegments(done, total) : t.segmentsComplete(done, total)}</span>
          <SegmentSquares task={task} size={15} radius={4} />
          {activeSegmentLines(task.segments, task.isHls, t).map((line, i) => (
            <span key={i} data-testid="segment-line">
              {line}
            </span>
          ))}
        </>
      )}
    </div>
  );
}

/** Opening a finished file, asking first for anything that can run code. */
export function useOpenTask(store: TaskDetailsStore, t: AppLocalizations, onSnack?: (text: string) => void) {
  // The caller must render the returned `dialog`; otherwise a file that needs the warning would
  // wait forever for an answer. `shown` is asked again after the awaits, because the row may have
  // gone in the meantime.
  const shown = useShown();
  const { question, dialog } = useSafetyQuestion(t);
  const open = async (task: DownloadTask) => {
    if (await store.needsExecutableWarning(task)) {
      // With the row gone nothing could draw the dialog, and the question would never be answered.
      if (!shown()) return;
      const [yes, dontWarn] = await question(task.fileName);
      // A no ends here, so a tick made before cancelling is dropped and the warning comes back
      // next time.
      if (!yes) return;
      // Awaited before opening, so the acknowledgement has been handled by the store by the time
      // `openTask` runs.
      if (dontWarn) await store.acknowledgeExecutableWarning(task.id);
      if (!shown()) return;
    }
    const opened = await store.openTask(task).catch(() => false);
    if (!opened && shown()) onSnack?.(t.noAppCanOpen);
  };
  return { open, dialog };
}

/**
 * Draws everything from the `task` it is given and keeps only view state of its own: the expanded
 * part, the priority menu and the day picker. Tools whose optional callback is missing are left
 * out of the row.
 */
export function TaskDetails({
  task,
  store,
  t,
  onSnack,
  onLanShare,
  onTorrentStream,
  onTranscribe,
  onRemove,
  onOptions,
}: {
  task: DownloadTask;
  store: TaskDetailsStore;
  t: AppLocalizations;
  onSnack?: (text: string) => void;
  /**
   * Offered only for a completed download that has a `mediaUri`.
   */
  onLanShare?: (task: DownloadTask) => void;
  /**
   * Offered only for a torrent with at least one file, while it is downloading or paused.
   */
  onTorrentStream?: (task: DownloadTask) => void;
  /** Opens the transcription screen; without it the details offer none. */
  onTranscribe?: (task: DownloadTask) => void;
  onRemove: () => void;
  onOptions: () => void;
}) {
  const theme = useTheme();
  const scheme = theme.tarnwick.scheme;
  const [more, setMore] = useState(false);
  // The button the menu hangs from, and at the same time its open flag: null means closed.
  const [priorityAnchor, setPriorityAnchor] = useState<HTMLElement | null>(null);
  // The chosen day as year-month-day text, with null meaning the picker is closed. An emptied
  // field gives an empty string, which is not null, so the dialog stays open while the user clears
  // and retypes the date.
  const [pickDate, setPickDate] = useState<string | null>(null);
  // The day picker offers the year from the day it was opened.
  const [pickOpenedAt, setPickOpenedAt] = useState(0);
  const shown = useShown();
  // Store calls may settle after the row has closed; their messages are dropped then.
  const snack = (text: string) => {
    if (shown()) onSnack?.(text);
  };
  // Sharing may resolve to null, which means there is nothing to tell the user.
  const snackOrNone = (text: string | null) => {
    if (text !== null) snack(text);
  };
  const { open: openFile, dialog } = useOpenTask(store, t, onSnack);
  const status = task.status;
  const completed = status === DownloadStatus.completed;
  const hasMedia = completed && Boolean(task.mediaUri);
  // A page's copy holds the first files only; the count is of all of them.
  const files = task.torrentFiles ?? [];
  const fileCount = task.torrentFileCount;

  const openTask = () => openFile(task);

  // Uses the stored hash at once when there is one. Otherwise it opens an empty tab first and
  // sends it to the lookup page when the hash is ready. That navigation does not depend on the row
  // still being there; only the messages do.
  const checkHashOnline = () => {
    const hash = task.sha256;
    if (hash) {
      if (!openInNewTab(virusTotalHashUrl(hash))) snack(L10n.current.browserOpenFailed(hash));
      return;
    }
    // The tab opens within the tap, before a popup blocker would refuse it; the hash it looks up is
    // computed from the saved file meanwhile.
    const tab = window.open('', '_blank');
    // Cuts the new tab's link back to this page before an outside site is loaded into it. Passing
    // `noopener` to `window.open` would make it return null, and the tab could not be steered
    // afterwards.
    if (tab !== null) tab.opener = null;
    void store
      .ensureTaskSha256(task)
      .catch(() => null)
      .then((computed) => {
        // Without a hash the waiting tab would stay blank, so it is closed before the message is
        // shown.
        if (!computed) {
          tab?.close();
          snack(L10n.current.hashNotAvailable);
        } else if (tab !== null) {
          tab.location.href = virusTotalHashUrl(computed);
        } else if (!openInNewTab(virusTotalHashUrl(computed))) {
          // Reached when the first tab was refused. One more attempt is made, and if that fails
          // too the message carries the hash.
          snack(L10n.current.browserOpenFailed(computed));
        }
      });
  };

  const convert = async () => {
    // A rejection is turned into a word that matches neither known result, so it falls through to
    // the failure message.
    const result = await store.convertTaskToAudio(task).catch(() => 'failed');
    // Only builds the name for the message. An ending of one to five letters or digits is cut:
    // `clip.final.mp4` becomes `clip.final` and is reported as `clip.final.m4a`, while
    // `notes.backup` keeps its six-letter ending.
    const base = task.fileName.replace(/\.[A-Za-z0-9]{1,5}$/, '');
    if (result === 'ok') snack(t.convertAudioDone(base + '.m4a'));
    else if (result === 'unsupported') snack(t.convertAudioUnsupported);
    else snack(t.convertAudioFailed);
  };

  // The tooltip text doubles as the accessible label, since the button shows only an icon.
  // `action` identifies the button in the markup and is not translated.
  const tool = (
    tooltip: string,
    icon: ReactNode,
    onClick: (e: MouseEvent<HTMLElement>) => void,
    action: string,
  ) => (
    <Tooltip title={tooltip} key={action}>
      <IconButton aria-label={tooltip} data-action={action} onClick={onClick} size="small">
        {icon}
      </IconButton>
    </Tooltip>
  );
  // A tool that does not apply leaves a falsy entry instead of being removed. Each tool therefore
  // keeps its position, and the index keys used when rendering stay with the same tool as the
  // status changes.
  const tools = [
    hasMedia && tool(t.openPlay, <OpenIcon />, () => void openTask(), 'open'),
    hasMedia &&
      tool(t.shareFile, <ShareIcon />, () => void shareTaskLink(task, t).then(snackOrNone), 'share'),
    hasMedia && onLanShare && tool(t.lanShare, <WifiIcon />, () => onLanShare(task), 'lan-share-tool'),
    task.isTorrent &&
      fileCount > 0 &&
      (status === DownloadStatus.downloading || status === DownloadStatus.paused) &&
      onTorrentStream &&
      tool(t.torrentStream, <StreamIcon />, () => onTorrentStream(task), 'stream-tool'),
    status !== DownloadStatus.downloading && tool(t.optionsTooltip, <TuneIcon />, onOptions, 'options'),
    tool(t.linkHealthCheck, <HealthIcon />, () => void store.healthCheck(task).catch(() => {}), 'health'),
    tool(
      t.scheduleLater,
      <ScheduleIcon />,
      () => {
        // Read once and used for both the preselected day and the picker's limits, so the two
        // agree even around midnight. The upper limit is 365 days later: opened on 10 March 2025,
        // it ends on 10 March 2026.
        const now = clockNow();
        setPickOpenedAt(now);
        setPickDate(dayText(new Date(now)));
      },
      'schedule',
    ),
    (status === DownloadStatus.queued || status === DownloadStatus.paused) &&
      tool(t.taskPriority, <PriorityIcon />, (e) => setPriorityAnchor(e.currentTarget), 'priority'),
    completed &&
      (task.category === DownloadCategory.video || task.category === DownloadCategory.audio) &&
      onTranscribe &&
      tool(t.transcribeTitle, <SubtitlesIcon />, () => onTranscribe(task), 'transcribe'),
    completed &&
      task.category === DownloadCategory.video &&
      tool(t.taskConvertAudio, <AudioIcon />, () => void convert(), 'convert-audio'),
    tool(t.remove, <DeleteIcon />, onRemove, 'remove'),
  ];

  // Clicks stop at this element, including those from the menu and dialogs rendered inside it, so
  // using the details does not also trigger a click handler on the row around them.
  return (
    <div
      data-testid="task-details"
      onClick={(e) => e.stopPropagation()}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        marginTop: 8,
        fontSize: 12,
        color: cssColor(scheme.onSurfaceVariant),
        userSelect: 'text',
        cursor: 'auto',
        overflowWrap: 'anywhere',
      }}
    >
      {detailLines(task, t).map((line, i) => (
        // Each line takes the direction of its start: the link reads left to right on a right-to-left page.
        <span key={i} dir="auto">
          {line}
        </span>
      ))}
      {task.isTorrent && (
        <>
          <span>
            {t.setTorrentGroup + (task.torrentInfoHash ? ' · info hash ' + task.torrentInfoHash : '')}
          </span>
          {status === DownloadStatus.downloading && (
            <span>{t.torrentPeersConnected(task.torrentPeers ?? 0, task.torrentSeeds ?? 0)}</span>
          )}
          {task.torrentNote && <span>{task.torrentNote}</span>}
          {fileCount > 0 && (
            <>
              <span style={{ fontWeight: 600 }}>{t.torrentFilesHeader(fileCount)}</span>
              {files.slice(0, wireTorrentFiles).map((f, i) => (
                <span key={i} dir="auto">{`• ${isolateLtr(f.path)} (${formatBytes(f.length)})`}</span>
              ))}
              {fileCount > wireTorrentFiles && <span>{t.andMore(fileCount - wireTorrentFiles)}</span>}
            </>
          )}
        </>
      )}
      <div data-testid="task-hashes" style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {hashLines(task, t).map((line, i) => (
          <span
            key={i}
            dir="auto"
            style={{
              color:
                line.kind === 'ok'
                  ? cssColor(green)
                  : line.kind === 'mismatch'
                    ? cssColor(scheme.error)
                    : undefined,
              fontWeight: line.kind === 'ok' ? 600 : line.kind === 'mismatch' ? 700 : undefined,
            }}
          >
            {line.text}
          </span>
        ))}
      </div>
      {completed && (
        <Button size="small" sx={{ alignSelf: 'flex-start' }} onClick={checkHashOnline}>
          {t.safetyCheckOnline}
        </Button>
      )}
      {hasAdvancedDetails(task) && (
        <Button
          size="small"
          sx={{ alignSelf: 'flex-start' }}
          endIcon={more ? <ExpandLess /> : <ExpandMore />}
          onClick={() => setMore((v) => !v)}
          data-testid="more-details"
        >
          {more ? t.taskLessDetails : t.taskMoreDetails}
        </Button>
      )}
      {more && (task.mirrors.length > 0 || task.mirrorResults.length > 0) && (
        <div data-testid="task-mirrors" style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ fontWeight: 600 }}>{t.mirrorsHeader(task.mirrors.length + 1)}</span>
          {task.mirrorResults.map((r, i) => (
            <span key={i}>{'• ' + r}</span>
          ))}
          <Button size="small" sx={{ alignSelf: 'flex-start' }} onClick={() => void store.testMirrors(task)}>
            {t.testMirrorSpeeds}
          </Button>
        </div>
      )}
      {more && status === DownloadStatus.downloading && <Telemetry task={task} t={t} />}
      <div style={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap' }}>
        {tools.map((x, i) => (x ? <span key={i}>{x}</span> : null))}
      </div>
      <Menu anchorEl={priorityAnchor} open={priorityAnchor !== null} onClose={() => setPriorityAnchor(null)}>
        {[
          [1, t.taskPriorityHigh],
          [0, t.taskPriorityNormal],
          [-1, t.taskPriorityLow],
        ].map(([value, label]) => (
          <MenuItem
            key={value}
            selected={task.priority === value}
            onClick={() => {
              // Closes the menu without waiting for the store. The tick in the menu follows
              // `task.priority`, so it changes only when an updated task comes in.
              setPriorityAnchor(null);
              void store.setTaskPriority(task, value as number);
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
      {dialog}
      {pickDate !== null && (
        <Dialog open onClose={() => setPickDate(null)} data-testid="schedule-dialog">
          <DialogTitle>{t.scheduleLater}</DialogTitle>
          <DialogContent>
            <TextField
              type="date"
              value={pickDate}
              onChange={(e) => setPickDate(e.target.value)}
              slotProps={{
                htmlInput: {
                  min: dayText(new Date(pickOpenedAt)),
                  max: dayText(new Date(pickOpenedAt + 31_536_000_000)),
                },
              }}
            />
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setPickDate(null)}>{t.cancel}</Button>
            <Button
              variant="contained"
              onClick={() => {
                // An empty field does not match, so saving it closes the dialog and schedules
                // nothing. `2025-03-07` yields 2025, 3 and 7, with the month counted from 1. The
                // time passed along is that of the save, not of the opening.
                const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(pickDate);
                setPickDate(null);
                if (m && shown()) {
                  void store
                    .schedule(task, scheduledTimeFor(+m[1], +m[2], +m[3], new Date()))
                    .catch(() => {});
                }
              }}
            >
              {t.save}
            </Button>
          </DialogActions>
        </Dialog>
      )}
    </div>
  );
}

/** A local date as the date field writes it. */
/** Read when the day picker opens, never while rendering. */
function clockNow(): number {
  return Date.now();
}

/**
 * Built from the local parts because `toISOString` would give the UTC day: half past midnight on 7
 * March, one hour ahead of UTC, would come out as 6 March.
 */
function dayText(d: Date): string {
  // Date fields accept only two-digit months and days, and the pattern used on saving expects them
  // too. March is month 2 in `getMonth`, so it becomes 3 and then `03`.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
