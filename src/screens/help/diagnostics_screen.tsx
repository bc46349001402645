// The problem log: download results per source and the error log, newest first, read again whenever
// the log changes. Copy and share hand over the redacted report; clear asks first.
import { useEffect, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CopyIcon from '@mui/icons-material/ContentCopyOutlined';
import DeleteIcon from '@mui/icons-material/DeleteOutline';
import ShareIcon from '@mui/icons-material/ShareOutlined';
import { useL10n } from '../../client/l10n_context';
import { shareInPage, shareOutcomeMessage } from '../../client/page_share';
import type { StoreClient } from '../../client/store_client';
import type { DiagnosticsView } from '../../ui_server/tool_screen_ops';
import { ToolPage, useShown, useSnack } from '../tools/tool_page';
import { compareSources, entrySubtitle, sourceLabel } from './diagnostics_view_logic';

/**
 * Shown until the first read succeeds, so both cards start with their empty rows. A read that
 * fails leaves whatever view was there before.
 */
const emptyView: DiagnosticsView = { entries: [], outcomes: [] };

/**
 * Every displayed row comes from one view object that a read replaces whole. The actions never
 * edit it: copy and share ask the store for a separate report text, and clear only tells the
 * store. After each wait the code asks shown() before it touches state or shows a message, because
 * the user may have left the page meanwhile.
 */
export function DiagnosticsScreen({ store }: { store: StoreClient }) {
  const l10n = useL10n();
  const shown = useShown();
  const [snack, showSnack] = useSnack();
  const [view, setView] = useState<DiagnosticsView>(emptyView);
  const [confirming, setConfirming] = useState(false);

  useEffect(() => {
    // Numbers the reads so that only the newest may set the view. If an event starts read 2 while
    // read 1 is still under way, latest is 2; should read 1 finish last, its n of 1 no longer
    // matches and its older result is dropped.
    let latest = 0;
    const read = () => {
      const n = ++latest;
      store
        .diagnosticsView()
        .then((v) => {
          if (shown() && n === latest) setView(v);
        })
        .catch(() => {});
    };
    // The first read and the subscription run in the same synchronous effect, so no event can slip
    // in between them. The function that onHostEvent returns becomes the effect's cleanup, which
    // React calls on unmount or when the store changes.
    read();
    return store.onHostEvent((e) => {
      if (e.type === 'diagnosticsChanged') read();
    });
  }, [store, shown]);

  const copy = async () => {
    // Turns true only after both steps have succeeded: fetching the report and writing it to the
    // clipboard. A rejection from either one leads to the same failure message.
    let ok = false;
    try {
      await navigator.clipboard.writeText(await store.diagnosticsReport());
      ok = true;
    } catch {}
    if (shown()) showSnack(ok ? l10n.diagCopied : l10n.diagCopyFailed);
  };

  // The browser's share sheet where it has one, else the log goes onto the clipboard.
  const share = async () => {
    // A report that cannot be fetched becomes null and is told as 'unavailable', without calling
    // shareInPage.
    const report = await store.diagnosticsReport().catch(() => null);
    const outcome =
      report === null ? 'unavailable' : await shareInPage({ title: l10n.diagTitle, text: report });
    // Null here means that this outcome needs no message, so no snack is shown.
    const text = shareOutcomeMessage(outcome, {
      copied: l10n.diagCopied,
      unavailable: l10n.setSharingUnavailable,
    });
    if (shown() && text !== null) showSnack(text);
  };

  // Closes the dialog before the request starts, so the confirm button cannot send it twice. The
  // rows are not emptied here; they change when a diagnosticsChanged event triggers the next read.
  const clear = async () => {
    setConfirming(false);
    try {
      await store.clearDiagnostics();
    } catch {
      // A failed clear ends without a message, and the rows stay as they are.
      return;
    }
    if (shown()) showSnack(l10n.diagCleared);
  };

  // The icon carries no text, so the title serves both as the tooltip and as the accessible name.
  const button = (title: string, testId: string, icon: ReactNode, onClick: () => void) => (
    <Tooltip title={title}>
      <IconButton aria-label={title} data-testid={testId} onClick={onClick}>
        {icon}
      </IconButton>
    </Tooltip>
  );
  // Sorts a copy, because sort works in place and view.outcomes is React state. Sources ftp, abc,
  // youtube come out as youtube, ftp, abc: known ones by their fixed place, then the rest.
  const outcomes = [...view.outcomes].sort((a, b) => compareSources(a.source, b.source));

  // Outcome rows are keyed by source, so the view must hold each source once. Log rows add their
  // index to the key, since two entries may carry the same time; they are drawn in the order the
  // store gave.
  return (
    <ToolPage
      testId="diagnostics-screen"
      title={l10n.diagTitle}
      snack={snack}
      actions={
        <>
          {button(l10n.diagCopy, 'diag-copy', <CopyIcon />, () => void copy())}
          {button(l10n.diagShare, 'diag-share', <ShareIcon />, () => void share())}
          {button(l10n.diagClear, 'diag-clear', <DeleteIcon />, () => setConfirming(true))}
        </>
      }
    >
      {/* Focusable, so a long log scrolls from the keyboard too. */}
      <div
        role="region"
        aria-label={l10n.diagTitle}
        tabIndex={0}
        style={{ flex: 1, overflowY: 'auto', paddingTop: 16 }}
      >
        <Typography variant="body2" color="text.secondary" sx={{ fontSize: '0.8rem', mb: 2 }}>
          {l10n.diagStoredNote}
        </Typography>
        <SectionTitle text={l10n.diagOutcomesTitle} />
        <Card component={List} disablePadding sx={{ mb: 2 }}>
          {outcomes.length === 0 ? (
            <ListItem data-testid="diag-outcomes-empty">
              <ListItemText primary={l10n.diagOutcomesEmpty} />
            </ListItem>
          ) : (
            outcomes.map((o, i) => (
              <ListItem
                key={o.source}
                data-testid="diag-outcome"
                divider={i < outcomes.length - 1}
                secondaryAction={l10n.diagOutcomeLine(o.ok, o.failed)}
              >
                <ListItemText primary={sourceLabel(l10n, o.source)} />
              </ListItem>
            ))
          )}
        </Card>
        <SectionTitle text={l10n.diagLogTitle} />
        <Card component={List} disablePadding>
          {view.entries.length === 0 ? (
            <ListItem data-testid="diag-log-empty">
              <ListItemText primary={l10n.diagLogEmpty} />
            </ListItem>
          ) : (
            view.entries.map((e, i) => (
              <ListItem key={`${e.time}-${i}`} data-testid="diag-entry" divider={i < view.entries.length - 1}>
                <ListItemText
                  primary={e.message}
                  secondary={entrySubtitle(new Date(e.time), e.kind, e.context)}
                  slotProps={{
                    primary: {
                      sx: {
                        display: '-webkit-box',
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                      },
                    },
                  }}
                />
              </ListItem>
            ))
          )}
        </Card>
        <div style={{ height: 24 }} />
      </div>
      <Dialog open={confirming} onClose={() => setConfirming(false)} data-testid="diag-confirm">
        <DialogTitle>{l10n.diagClearConfirmTitle}</DialogTitle>
        <DialogContent>{l10n.diagClearConfirmBody}</DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirming(false)}>{l10n.cancel}</Button>
          <Button data-testid="diag-confirm-clear" onClick={() => void clear()}>
            {l10n.diagClear}
          </Button>
        </DialogActions>
      </Dialog>
    </ToolPage>
  );
}

function SectionTitle({ text }: { text: string }) {
  return (
    <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
      {text}
    </Typography>
  );
}
