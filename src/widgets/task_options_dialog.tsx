// A download's options after it was added: mirrors, headers, expected hash, its own speed limit,
// the Wi-Fi wait (applied at once) and, for a torrent, its files, order and rate limits. Everything
// else is applied in one step on Save, through the store. A finished part of a split ZIP can be
// joined with its sibling parts and extracted from here.
import { useEffect, useMemo, useRef, useState, type UIEvent } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArchiveIcon from '@mui/icons-material/Archive';
import WifiIcon from '@mui/icons-material/Wifi';
import { L10n } from '../l10n/l10n';
import { DownloadStatus, type DownloadTask } from '../models/download_task';
import type { TorrentFilePage } from '../models/ui_channel';
import { parseZipPartName } from '../services/archives/multipart_zip';
import { useL10n } from '../client/l10n_context';
import { useNotifier } from '../client/use_notifier';
import { formatSpeed } from '../utils/format';
import { SpeedSparkline } from './speed_graph';
import { TorrentFileRow } from './add_download_torrent_section';
import { initialOptionsForm, optionsToSave, type OptionsForm } from './task_options_logic';

/** What the dialog asks of the store. */
export interface TaskOptionsStore {
  /**
   * Called straight from the switch, so Cancel does not undo it.
   */
  setWaitForWifi(task: DownloadTask, on: boolean): Promise<void>;
  updateTaskOptions(
    task: DownloadTask,
    headers: Record<string, string>,
    expectedHash: string | null,
    mirrors: string[],
    speedLimitKbps: number,
  ): Promise<void>;
  /**
   * Sent after updateTaskOptions has resolved, and only when the form yields torrent options.
   */
  setTorrentOptions(
    task: DownloadTask,
    indexes: readonly number[],
    sequential: boolean,
    limits: { downloadLimitKbps?: number | null; uploadLimitKbps?: number | null },
  ): Promise<void>;
  /**
   * The number of files extracted, and the part numbers missing (with the closing .zip a .zNN set
   * lacks); null when the join failed.
   */
  joinZipParts(
    task: DownloadTask,
  ): Promise<{ extracted: number; missing: number[]; missingFile?: string } | null>;
  /** A page of the torrent's files: the task itself carries only the first few. */
  torrentFilePage(task: DownloadTask, start: number): Promise<TorrentFilePage>;
  /** The files chosen to fetch, null for all of them. */
  torrentSelection(task: DownloadTask): Promise<number[] | null>;
}

/** How close to the end of the loaded files the list is scrolled before the next page is asked for, in pixels. */
const loadAheadPx = 120;

/** A finished file whose name is a part of a split ZIP. */
function isJoinablePart(task: DownloadTask): boolean {
  // A finished task without a saved path does not qualify, even when its name fits.
  return (
    task.status === DownloadStatus.completed && !!task.savePath && parseZipPartName(task.fileName) !== null
  );
}

/**
 * Two kinds of state meet here. The live task supplies the name, the Wi-Fi switch and the speed
 * samples, and keeps changing while the dialog is open. The form is a private copy of the editable
 * options, written back only by Save, so Cancel just drops it. For a torrent, the file rows and
 * the chosen indexes arrive by separate requests: the rows are for display only, and the choice
 * may name files whose rows have not been loaded.
 */
export function TaskOptionsDialog({
  task,
  store,
  onClose,
  onSnack,
}: {
  task: DownloadTask;
  store: TaskOptionsStore;
  onClose: () => void;
  onSnack?: (text: string) => void;
}) {
  // Redraws when the task itself reports a change, such as a new speed sample. The form is not
  // rebuilt by this, so typed text survives progress updates.
  useNotifier(task);
  const t = useL10n();
  const theme = useTheme();
  const [form, setForm] = useState<OptionsForm>(() => initialOptionsForm(task));
  const [error, setError] = useState<string | null>(null);
  const [joining, setJoining] = useState(false);
  // Lets the answers of slow store calls find out whether the dialog is still mounted. It is a ref
  // because callbacks from an earlier render must read the present value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development. Without this line the ref would stay false and later
    // answers would be ignored.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Merges into the newest form rather than the one of this render, so two patches to different
  // fields before a redraw both survive.
  const set = (patch: Partial<OptionsForm>) => setForm((f) => ({ ...f, ...patch }));
  const samples = task.speedSamples;
  // Zero for anything but a torrent. That one value turns off both requests on opening, hides the
  // file section and leaves Save enabled from the start.
  const fileCount = task.isTorrent ? task.torrentFileCount : 0;
  // The file list and the choice are asked for when the dialog opens, the list a page at a time as it is
  // scrolled; Save waits for the choice, so a save never replaces it with a guess.
  const [files, setFiles] = useState<TorrentFilePage['files']>([]);
  const [choiceLoaded, setChoiceLoaded] = useState(fileCount === 0);
  // A ref changes at once, while state would change only with the next render. Several scroll
  // events can arrive in between, and each would ask for the same page.
  const pageLoading = useRef(false);
  // Each row asks whether its index is chosen, and a set answers without searching the whole array
  // per row. It is rebuilt only when the array is replaced, so the selection must never be changed
  // in place.
  const selected = useMemo(() => new Set(form.torrentSelected), [form.torrentSelected]);
  // Fetches the page beginning at file index start, one request at a time; a call during a running
  // request is dropped, not queued.
  const loadFiles = (start: number) => {
    if (pageLoading.current) return;
    pageLoading.current = true;
    void store
      .torrentFilePage(task, start)
      .then((page) => {
        // A page is added only when it begins exactly where the loaded list ends, because a row's
        // position is also its file index. With 500 rows loaded, a page starting at 500 is
        // appended, while a repeated page starting at 0 is ignored.
        if (shown.current) setFiles((had) => (had.length === page.start ? [...had, ...page.files] : had));
      })
      .catch(() => {})
      .finally(() => {
        // Released after a failure too, so a later scroll can ask for the same page again.
        pageLoading.current = false;
      });
  };
  useEffect(() => {
    if (fileCount === 0) return;
    void store
      .torrentSelection(task)
      .then((chosen) => {
        if (!shown.current) return;
        // Takes only the selection from the fresh form; mirrors, headers or limits typed while the
        // answer was on its way are kept.
        setForm((f) => ({ ...f, torrentSelected: initialOptionsForm(task, chosen).torrentSelected }));
        // Reached only on success. If the request fails, Save stays disabled and the dialog can
        // only be dismissed.
        setChoiceLoaded(true);
      })
      .catch(() => {});
    // Sent without waiting for the choice: rows and selection may arrive in either order, since a
    // row reads its tick from the form.
    loadFiles(0);
    // Asked once, when the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onFilesScroll = (e: UIEvent<HTMLDivElement>) => {
    const box = e.currentTarget;
    // With a box 180 px high and 1000 px of rows, the next page is due from a scroll position of
    // 700, as 700 + 180 reaches 1000 - 120. Nothing more is asked for once the loaded rows match
    // the file count.
    if (files.length < fileCount && box.scrollTop + box.clientHeight >= box.scrollHeight - loadAheadPx) {
      // The number of loaded rows is also the index of the first file not loaded yet.
      loadFiles(files.length);
    }
  };

  const save = async () => {
    // The whole form is checked before anything is sent, so a bad header line or an unusable file
    // choice leaves the task untouched and the dialog open with its message.
    const result = optionsToSave(task, form);
    if (!result.ok) {
      setError(
        result.error === 'headers'
          ? L10n.current.optHeaderError(result.badLines)
          : L10n.current.optTorrentSelectOne,
      );
      return;
    }
    // Awaited first: if it rejects, the torrent options are not sent and the dialog does not
    // close.
    await store.updateTaskOptions(
      task,
      result.headers,
      result.expectedHash,
      result.mirrors,
      result.speedLimitKbps,
    );
    // Null means there are no torrent options to send, and the save ends with the general ones.
    if (result.torrent !== null) {
      await store.setTorrentOptions(task, result.torrent.selected, result.torrent.sequential, {
        downloadLimitKbps: result.torrent.downloadLimitKbps,
        uploadLimitKbps: result.torrent.uploadLimitKbps,
      });
    }
    onClose();
    onSnack?.(L10n.current.optSaved);
  };

  // The dialog stays open and usable while the parts are joined; the result shows only while it does.
  const joinParts = async () => {
    setJoining(true);
    // A rejected call becomes null, the same value the store gives for a failed join, so one
    // branch below handles both.
    const outcome = await store.joinZipParts(task).catch(() => null);
    // After the dialog has gone there is no state to update and no message to show, though the
    // join itself is not cancelled.
    if (!shown.current) return;
    setJoining(false);
    const l10n = L10n.current;
    // Part numbers become text so that the name of a missing closing file can stand in the same
    // list: parts 2 and 5 plus "a.zip" read "2, 5, a.zip".
    const missing: string[] = outcome === null ? [] : outcome.missing.map(String);
    if (outcome?.missingFile !== undefined) missing.push(outcome.missingFile);
    // Failure is tested first, then missing parts; the count of extracted files is reported only
    // when nothing is missing.
    onSnack?.(
      outcome === null
        ? l10n.zipJoinFailed
        : missing.length > 0
          ? l10n.zipJoinMissing(missing.join(', '))
          : l10n.zipJoinDone(outcome.extracted),
    );
  };

  // The rows argument also picks the kind of field. 1 is a single line, a larger number is a
  // multi-line box that grows up to that many rows, and 0 is a single line that asks for a numeric
  // keyboard. That is only a hint to the device: the value stays free text, which optionsToSave
  // has to interpret.
  const field = (label: string, value: string, onChange: (v: string) => void, testId: string, rows = 1) => (
    <TextField
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      multiline={rows > 1}
      maxRows={rows > 1 ? rows : undefined}
      fullWidth
      size="small"
      slotProps={{ htmlInput: { 'data-testid': testId, inputMode: rows === 0 ? 'numeric' : undefined } }}
    />
  );

  // React passes events from a dialog up to its parent in the component tree, although its
  // elements sit elsewhere in the page. Without stopping them, a click in here would also reach
  // click handlers of the components around the dialog.
  return (
    <Dialog open onClose={onClose} data-testid="task-options-dialog" onClick={(e) => e.stopPropagation()}>
      <DialogTitle>{t.optTitle}</DialogTitle>
      <DialogContent sx={{ maxWidth: 520, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography variant="subtitle2">{task.fileName}</Typography>
        <FormControlLabel
          control={
            <Switch
              checked={task.waitForWifi}
              onChange={(e) => void store.setWaitForWifi(task, e.target.checked)}
            />
          }
          label={
            <span style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
              <WifiIcon fontSize="small" />
              <span>
                {t.optWifiAutoLabel}
                <Typography variant="caption" display="block" color="text.secondary">
                  {t.waitWifiSub}
                </Typography>
              </span>
            </span>
          }
        />
        {samples.length >= 2 && (
          <div>
            <Typography variant="subtitle2">{t.speedStatsTitle}</Typography>
            <SpeedSparkline samples={[...samples]} color={theme.tarnwick.scheme.primary} height={72} />
            <Typography variant="caption">
              {t.speedPeak(formatSpeed(Math.max(...samples))) +
                ' · ' +
                t.speedAverage(formatSpeed(samples.reduce((a, b) => a + b, 0) / samples.length))}
            </Typography>
          </div>
        )}
        {isJoinablePart(task) && (
          <Button
            variant="outlined"
            disabled={joining}
            startIcon={joining ? <CircularProgress size={16} aria-hidden /> : <ArchiveIcon />}
            onClick={() => void joinParts()}
            data-testid="options-zip-join"
            sx={{ alignSelf: 'flex-start' }}
          >
            {t.zipJoinAction}
          </Button>
        )}
        {field(t.optMirrorsLabel, form.mirrors, (v) => set({ mirrors: v }), 'options-mirrors', 4)}
        {field(t.optHeadersLabel, form.headers, (v) => set({ headers: v }), 'options-headers', 5)}
        {field(t.expectedHashLabel, form.hash, (v) => set({ hash: v }), 'options-hash')}
        {!task.isTorrent &&
          field(
            t.optSpeedLimitLabel,
            form.speedLimit,
            (v) => set({ speedLimit: v }),
            'options-speed-limit',
            0,
          )}
        {error !== null && (
          <Typography color="error" data-testid="options-error">
            {error}
          </Typography>
        )}
        {fileCount > 0 && (
          <>
            <Divider />
            <Typography variant="subtitle2">{t.torrentSelectFiles}</Typography>
            <Typography variant="caption">
              {t.torrentSelectedCount(form.torrentSelected.length, fileCount)}
            </Typography>
            <div
              style={{ height: 180, overflowY: 'auto' }}
              onScroll={onFilesScroll}
              data-testid="options-files"
            >
              {files.map((f, i) => (
                <TorrentFileRow
                  key={i}
                  path={f.path}
                  length={f.length}
                  checked={selected.has(i)}
                  onChange={(on) =>
                    set({
                      torrentSelected: on
                        ? [...form.torrentSelected, i]
                        : form.torrentSelected.filter((x) => x !== i),
                    })
                  }
                />
              ))}
            </div>
            <FormControlLabel
              control={
                <Switch checked={form.sequential} onChange={(e) => set({ sequential: e.target.checked })} />
              }
              label={
                <span>
                  {t.torrentSequential}
                  <Typography variant="caption" display="block" color="text.secondary">
                    {t.torrentSequentialSub}
                  </Typography>
                </span>
              }
            />
            {field(t.torrentDownloadLimit, form.dlLimit, (v) => set({ dlLimit: v }), 'options-dl-limit', 0)}
            {field(t.torrentUploadLimit, form.upLimit, (v) => set({ upLimit: v }), 'options-up-limit', 0)}
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{t.cancel}</Button>
        <Button
          variant="contained"
          disabled={!choiceLoaded}
          onClick={() => void save()}
          data-testid="options-save"
        >
          {t.save}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
