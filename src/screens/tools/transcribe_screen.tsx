// Makes a subtitle file for a finished video or audio download by listening: each final recognition
// result becomes a caption timed from the start of listening, and the captions can be saved as a
// SubRip file beside the download. On the desktop the recogniser hears the file itself as it plays.
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import MicIcon from '@mui/icons-material/Mic';
import SaveIcon from '@mui/icons-material/Save';
import StopIcon from '@mui/icons-material/Stop';
import SubtitlesIcon from '@mui/icons-material/Subtitles';
import type { DownloadTask } from '../../models/download_task';
import type { UiHostEvent } from '../../models/ui_channel';
import { buildCues, type TranscriptItem } from '../../services/device/transcribe';
import { useL10n } from '../../client/l10n_context';
import type { StoreClient } from '../../client/store_client';
import { cueTimeText, elapsedText, transcribeLanguages } from './transcribe_logic';
import { ToolPage, useShown, useSnack } from './tool_page';

/**
 * A run goes from start, which asks first, through the host events that fill entries, to stop, by
 * the button or by the recogniser's own end. State holds what is drawn; the refs hold what timers,
 * events and the cleanup must read at once, without waiting for a render.
 */
export function TranscribeScreen({ task, store }: { task: DownloadTask; store: StoreClient }) {
  const l10n = useL10n();
  const shown = useShown();
  const [snack, showSnack] = useSnack();
  const [tag, setTag] = useState<string>(transcribeLanguages.bangla);
  const [listening, setListening] = useState(false);
  // Assumed until the store answers, so the start button shows at first. A refused start also
  // clears it, and choosing the other language asks anew.
  const [available, setAvailable] = useState(true);
  const [partial, setPartial] = useState('');
  const [entries, setEntries] = useState<TranscriptItem[]>([]);
  // The resolve function of the question start is waiting on; the dialog is open for as long as
  // there is one.
  const [confirming, setConfirming] = useState<((go: boolean) => void) | null>(null);
  // The stopwatch as last shown: it moves on every second while listening.
  const [shownElapsed, setShownElapsed] = useState(0);
  // Both moments are readings of performance.now(), which changes to the system clock do not
  // affect. A null stoppedAt means the stopwatch is running.
  const since = useRef(0);
  const stoppedAt = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // True from just before speechStart is called until the stop is done, so it covers a longer span
  // than listening, which waits for the start to be accepted.
  const hearing = useRef(false);

  // Milliseconds since the start, frozen once stopped: with since at 5,000 and now at 12,300 it
  // gives 7,300.
  const elapsed = () => (stoppedAt.current ?? performance.now()) - since.current;
  // Kept stable by useCallback, because the subscription effect depends on it and its cleanup
  // stops the recogniser; a new identity on each render would cut off a run.
  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // Whether the chosen language can be heard at all.
  useEffect(() => {
    // An answer for a language that is no longer selected is dropped, so a slow reply cannot
    // overwrite that of the newer choice.
    let current = true;
    store.speechAvailable(tag).then(
      (ok) => current && shown() && setAvailable(ok),
      () => current && shown() && setAvailable(false),
    );
    return () => {
      current = false;
    };
  }, [store, shown, tag]);

  // Asks first, then clears the former run and starts the recogniser. Declining changes nothing,
  // so the former captions survive it.
  const start = async () => {
    // The resolve function is wrapped in another function because React calls a function given to
    // a state setter as an updater; passed bare, resolve would be called at once instead of being
    // stored.
    const go = await new Promise<boolean>((resolve) => setConfirming(() => resolve));
    setConfirming(null);
    if (!go || !shown()) return;
    setEntries([]);
    setPartial('');
    // The desktop's recogniser starts hearing the file with this call, so the stopwatch does too.
    since.current = performance.now();
    stoppedAt.current = null;
    // Set before the answer is awaited, so results that arrive ahead of it are kept, and closing
    // the screen in the meantime still stops the recogniser.
    hearing.current = true;
    const ok = await store.speechStart(task, tag).catch(() => false);
    // If the screen was closed during the wait, its cleanup has already asked the recogniser to
    // stop.
    if (!shown()) return;
    if (!ok) {
      hearing.current = false;
      setAvailable(false);
      return;
    }
    cancelTimer();
    // Shows the time at once; the interval's first tick comes a second later.
    setShownElapsed(elapsed());
    // Each tick works out the time from the clock instead of adding a second, so late ticks do not
    // add up to an error.
    timer.current = setInterval(() => setShownElapsed(elapsed()), 1000);
    setListening(true);
  };

  // hearing stays true until speechStop has answered, so final results delivered during the wait
  // still become captions. A failed stop is ignored, and the screen leaves the listening state all
  // the same.
  const stop = async () => {
    await store.speechStop().catch(() => {});
    hearing.current = false;
    stoppedAt.current = performance.now();
    cancelTimer();
    if (shown()) setListening(false);
  };

  // An effect event sees the latest stop and state although the subscription below is made once;
  // its checks use hearing, as events outside a run are to be ignored.
  const onHostEvent = useEffectEvent((e: UiHostEvent) => {
    // The recogniser has ended by itself. Taking the same path as the button freezes the stopwatch
    // and brings back the start button.
    if (e.type === 'speechEnded' && hearing.current) return void stop();
    if (e.type !== 'speech' || !hearing.current) return;
    // Each interim text replaces the one before it; it is shown but does not enter the captions.
    if (!e.final) return setPartial(e.text);
    // A caption's time is the moment its final result arrives, in milliseconds from the start of
    // the run, not the moment the words began.
    const at = elapsed();
    setEntries((list) => [...list, [at, e.text]]);
    setPartial('');
  });

  // The cleanup unsubscribes first, so no event reaches a closing screen, and then stops the
  // recogniser if a run is still going. Without that it would go on hearing after the screen is
  // gone.
  useEffect(() => {
    const off = store.onHostEvent((e) => onHostEvent(e));
    return () => {
      off();
      cancelTimer();
      if (hearing.current) void store.speechStop().catch(() => {});
      hearing.current = false;
    };
  }, [store, cancelTimer]);

  // Worked out from entries on each render. It can be empty although entries is not, as after a
  // run of blank results, so the save button goes by cues.
  const cues = buildCues(entries);

  const save = async () => {
    if (cues.length === 0) return;
    // The raw entries are sent, not the cues. Both a null answer and a rejection count as a failed
    // save; otherwise the answer is the name shown to the user.
    const name = await store.saveTranscript(task, tag, entries).catch(() => null);
    if (shown()) showSnack(name === null ? l10n.transcribeUnavailable : l10n.transcribeSaved(name));
  };

  // A language button. It is disabled while listening, because a run keeps the language it was
  // started with and the captions are saved under the selected one.
  const chip = (label: string, value: string) => (
    <Chip
      label={label}
      data-testid={`transcribe-lang-${value}`}
      aria-pressed={tag === value}
      color={tag === value ? 'secondary' : 'default'}
      disabled={listening}
      onClick={() => setTag(value)}
    />
  );

  return (
    <ToolPage testId="transcribe-screen" title={l10n.transcribeTitle} snack={snack}>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <Typography variant="h6" sx={{ overflowWrap: 'anywhere' }}>
          {task.fileName}
        </Typography>
        <Typography>{l10n.transcribeSub}</Typography>
        <Typography variant="caption">{l10n.transcribeNote}</Typography>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          {chip(l10n.transcribeLangBn, transcribeLanguages.bangla)}
          {chip(l10n.transcribeLangEn, transcribeLanguages.english)}
          <span style={{ flex: 1 }} />
          {listening && (
            <Typography data-testid="transcribe-elapsed" sx={{ fontVariantNumeric: 'tabular-nums' }}>
              {elapsedText(shownElapsed)}
            </Typography>
          )}
        </div>
        {!available ? (
          <Typography data-testid="transcribe-unavailable" color="error">
            {l10n.transcribeUnavailable}
          </Typography>
        ) : listening ? (
          <>
            <Typography>{l10n.transcribeListening}</Typography>
            <Button
              variant="outlined"
              startIcon={<StopIcon />}
              data-testid="transcribe-stop"
              onClick={() => void stop()}
            >
              {l10n.transcribeStop}
            </Button>
          </>
        ) : (
          <Button
            variant="contained"
            startIcon={<MicIcon />}
            data-testid="transcribe-start"
            onClick={() => void start()}
          >
            {l10n.transcribeStart}
          </Button>
        )}
        {partial !== '' && (
          <Typography variant="body1" sx={{ fontSize: '1.1rem' }}>
            {partial}
          </Typography>
        )}
        {cues.length > 0 || listening ? (
          <List dense data-testid="transcribe-cues">
            {cues.map((cue, i) => (
              <ListItem key={i} data-testid="transcribe-cue">
                <ListItemIcon>
                  <SubtitlesIcon />
                </ListItemIcon>
                <ListItemText primary={cue.text} secondary={cueTimeText(cue.start)} />
              </ListItem>
            ))}
          </List>
        ) : (
          <Typography data-testid="transcribe-none">{l10n.transcribeNoSpeech}</Typography>
        )}
        {cues.length > 0 && !listening && (
          <Button
            variant="contained"
            startIcon={<SaveIcon />}
            data-testid="transcribe-save"
            onClick={() => void save()}
          >
            {l10n.transcribeSave}
          </Button>
        )}
      </div>
      <Dialog
        open={confirming !== null}
        onClose={() => confirming?.(false)}
        data-testid="transcribe-mic-dialog"
      >
        <DialogTitle>{l10n.permMicTitle}</DialogTitle>
        <DialogContent>
          <DialogContentText>{l10n.permMicBody}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => confirming?.(false)}>{l10n.cancel}</Button>
          <Button variant="contained" data-testid="transcribe-continue" onClick={() => confirming?.(true)}>
            {l10n.auContinue}
          </Button>
        </DialogActions>
      </Dialog>
    </ToolPage>
  );
}
