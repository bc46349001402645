// The one dialog through which a link becomes a download: the link is taken in, analysed by the
// store (name, size, type, resumability) and added through the store. The dialog holds only its form
// state, in one reducer; everything it adds goes through the store, and results that arrive after it
// closed are dropped.
import { useCallback, useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { isStagedPickable, stageOutcome, summarizeStage } from '../services/automation/batch_staging';
import { readClipboardNow } from '../client/clipboard_io';
import { useL10n } from '../client/l10n_context';
import type { StoreClient } from '../client/store_client';
import { friendlyNetworkError } from '../utils/friendly_errors';
import { BatchTab, batchResultText, useBatchStage } from './add_download_batch_tab';
import {
  addFollowUps,
  addFormReducer,
  addsBatch,
  initialAddForm,
  scheduledStart,
} from './add_download_form_logic';
import { addSingle, analyzeLink, type AddFlowContext } from './add_download_link_flows';
import { LinkTab } from './add_download_link_tab';
import { PlaylistPickerDialog } from './playlist_picker';
import { useOptionalPremiumNavigator } from './premium_route';
import { canPickFiles, pickTorrentFile } from './torrent_file_pick';

export interface AddDownloadDialogProps {
  store: StoreClient;
  initialText?: string | null;
  onClose: () => void;
  /** Shows a message after the dialog has closed itself. */
  onSnack: (text: string) => void;
}

export function AddDownloadDialog({ store, initialText, onClose, onSnack }: AddDownloadDialogProps) {
  const t = useL10n();
  const nav = useOptionalPremiumNavigator();
  const [state, dispatch] = useReducer(addFormReducer, initialText, initialAddForm);
  const [duplicateAsk, setDuplicateAsk] = useState<((yes: boolean) => void) | null>(null);
  const [canPick] = useState(canPickFiles);
  const errorLine = useRef<HTMLElement | null>(null);
  const grabCard = useRef<HTMLDivElement | null>(null);
  const open = useRef(true);
  const batch = useBatchStage(store, open);
  // The dialog's area scrolls: a new error (or the grabber card standing for it) is scrolled to, so a
  // failed analysis or a refused Add never goes unseen below the visible part.
  const errorSerial = state.error?.serial;
  const grabMode = state.analysis.grabMode;
  useEffect(() => {
    if (errorSerial === undefined) return;
    (grabMode ? grabCard : errorLine).current?.scrollIntoView({ block: 'nearest' });
  }, [errorSerial, grabMode]);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const close = useCallback(() => {
    open.current = false;
    onClose();
  }, [onClose]);

  const flows: AddFlowContext = {
    store,
    t,
    dispatch,
    isOpen: () => open.current,
    closeAndReport(text) {
      close();
      onSnack(text);
    },
    confirmDuplicate: () => new Promise<boolean>((resolve) => setDuplicateAsk(() => resolve)),
  };

  const analyze = (raw: string) => void analyzeLink(flows, state, raw);

  // A dialog opened with a text analyses it once, after the first frame.
  const firstLink = useRef(state.link);
  const analyzeFirst = useEffectEvent(() => analyze(firstLink.current));
  useEffect(() => {
    if (firstLink.current === '') return;
    const frame = requestAnimationFrame(() => analyzeFirst());
    return () => cancelAnimationFrame(frame);
  }, []);

  const addBatch = async () => {
    const staged = batch.staged;
    if (staged !== null) {
      const chosen = staged.filter((l) => l.selected && isStagedPickable(l));
      const at = scheduledStart(state.scheduleLater, Date.now());
      const result = await store.addStaged(chosen, at, addFollowUps(state).repeat);
      if (open.current) flows.closeAndReport(batchResultText(stageOutcome(staged, result), t));
      return;
    }
    const { added, skipped } = await store.addBatch(batch.text);
    if (open.current) flows.closeAndReport(t.addBatchResult(added, skipped));
  };

  const onAdd = () => {
    const batchAdd = addsBatch(batch.staged !== null, batch.text, state.link);
    (batchAdd ? addBatch() : addSingle(flows, state)).catch((e: unknown) => {
      if (open.current) dispatch({ type: 'error', text: friendlyNetworkError(e) });
    });
  };

  const pickTorrent = async () => {
    const picked = await pickTorrentFile();
    if (picked === null || !open.current) return;
    // A file that is no torrent, or one too large to take, is refused and nothing else changes: the
    // dialog never lists it.
    if (picked.preview === null) {
      const text = picked.fileLimit !== null ? t.torrentTooManyFiles(picked.fileLimit) : t.addTorrentFileBad;
      dispatch({ type: 'error', text });
    } else dispatch({ type: 'torrentPicked', name: picked.name, preview: picked.preview });
  };

  const paste = async () => {
    const read = await readClipboardNow();
    if (!open.current) return;
    if (read.kind === 'refused') dispatch({ type: 'error', text: t.clipboardRefused });
    if (read.kind === 'text') dispatch({ type: 'pasted', text: read.text });
  };

  const manyToBatch = () => {
    if (state.manyLinks !== null) batch.setText(state.manyLinks.text);
    dispatch({ type: 'manyToBatch' });
  };

  const openGrabber = (url: string) => {
    close();
    // Over the whole app (a shared link) there is no page stack: the page opens in a browser tab.
    if (!nav?.openNamed('grabber', url)) window.open(url, '_blank', 'noopener,noreferrer');
  };

  const answerDuplicate = (yes: boolean) => {
    duplicateAsk?.(yes);
    setDuplicateAsk(null);
  };

  return (
    <Dialog open onClose={close} fullWidth maxWidth="sm" data-testid="add-download-dialog">
      <DialogTitle>{t.addDownload}</DialogTitle>
      <Tabs
        value={state.tab}
        onChange={(_e, tab: number) => dispatch({ type: 'tab', tab })}
        variant="fullWidth"
      >
        <Tab label={t.addSingleTab} />
        <Tab label={t.addBatchTab} />
      </Tabs>
      <DialogContent sx={{ height: 420 }}>
        {state.tab === 0 ? (
          <LinkTab
            state={state}
            dispatch={dispatch}
            torrentsOn={store.settings.torrentEnabled === true}
            canPickFiles={canPick}
            onAnalyze={() => analyze(state.link)}
            onPaste={() => void paste()}
            onManyToBatch={manyToBatch}
            onPickTorrent={() => void pickTorrent()}
            onOpenGrabber={openGrabber}
            errorLine={errorLine}
            grabCard={grabCard}
          />
        ) : (
          <BatchTab stage={batch} t={t} onSnack={onSnack} />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{t.cancel}</Button>
        <Button variant="contained" onClick={onAdd} data-testid="add-download">
          {batch.staged === null ? t.add : t.batchAddSelected(summarizeStage(batch.staged).kept)}
        </Button>
      </DialogActions>
      {duplicateAsk !== null && (
        <Dialog open onClose={() => answerDuplicate(false)} data-testid="duplicate-dialog">
          <DialogTitle>{t.duplicateTitle}</DialogTitle>
          <DialogContent>
            <DialogContentText>{t.duplicateBody}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => answerDuplicate(false)}>{t.cancel}</Button>
            <Button variant="contained" onClick={() => answerDuplicate(true)}>
              {t.duplicateAnyway}
            </Button>
          </DialogActions>
        </Dialog>
      )}
      {state.playlistOpen && (
        <PlaylistPickerDialog
          store={store}
          link={state.link.trim()}
          onClose={() => dispatch({ type: 'playlistOpen', open: false })}
        />
      )}
    </Dialog>
  );
}
