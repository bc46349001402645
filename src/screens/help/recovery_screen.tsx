// Recover downloads: the app's own finished files that no task knows any more, to restore into the
// list, and interrupted partial files that no task knows, to delete. Every restore and confirmed
// delete ends with a fresh scan.
import { Fragment, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/DeleteOutline';
import FileIcon from '@mui/icons-material/FilePresentOutlined';
import HourglassIcon from '@mui/icons-material/HourglassBottomOutlined';
import { L10n } from '../../l10n/l10n';
import {
  recoveryFileCandidates,
  recoveryPartialCandidates,
  type CleanupCandidate,
} from '../../tools/cleanup/cleanup_logic';
import { useL10n } from '../../client/l10n_context';
import type { StoreClient } from '../../client/store_client';
import { formatBytes } from '../../utils/format';
import { RowIcon, SectionLabel } from '../../widgets/design';
import { Centered, ToolPage, useShown, useSnack } from '../tools/tool_page';

/**
 * One scan feeds both lists. Each action waits for the store, then scans again instead of removing
 * its row by hand, so the lists show what the store reports and not what the action was expected
 * to do.
 */
export function RecoveryScreen({ store }: { store: StoreClient }) {
  const l10n = useL10n();
  const shown = useShown();
  const [snack, showSnack] = useSnack();
  const [files, setFiles] = useState<CleanupCandidate[]>([]);
  const [partials, setPartials] = useState<CleanupCandidate[]>([]);
  const [loading, setLoading] = useState(true);
  // Holds the file in question together with the resolver of the promise that remove is waiting
  // on. Null means that the dialog is closed.
  const [asking, setAsking] = useState<{
    candidate: CleanupCandidate;
    answer: (yes: boolean) => void;
  } | null>(null);
  // A file being restored: further taps on it do nothing until that restore has ended.
  const restoring = useRef(new Set<string>());

  // The screen opens with its spinner on, so the first read needs not turn it on.
  const read = useCallback(
    () =>
      store
        .scanCleanup()
        .catch((): CleanupCandidate[] => [])
        .then((found) => {
          // A failed scan has already been turned into an empty list, so this step still runs,
          // ends the spinner and shows the empty rows.
          if (!shown()) return;
          setFiles(recoveryFileCandidates(found));
          setPartials(recoveryPartialCandidates(found));
          setLoading(false);
        }),
    [store, shown],
  );
  // Used after an action. Turning the spinner on takes the lists off the page, so no row can be
  // tapped while its data is being replaced.
  const scan = () => {
    setLoading(true);
    return read();
  };

  // The callback changes only with the store or shown, so this runs once on opening and again if
  // the screen is given another store.
  useEffect(() => {
    void read();
  }, [read]);

  const restore = async (c: CleanupCandidate) => {
    // Kept in a ref because a second tap can arrive before any redraw: the set is already changed
    // for it, while a state value would still be the one its render captured. Paths are the keys,
    // so other files can be restored at the same time.
    if (restoring.current.has(c.entry.path)) return;
    restoring.current.add(c.entry.path);
    let ok = false;
    try {
      // Failure can arrive as a false result or as a rejection. Both leave ok false and give the
      // same message.
      ok = await store.restoreCleanupFile(c.entry.path);
    } catch {}
    // Released before the shown check and after failures too, so the file can be tried again.
    restoring.current.delete(c.entry.path);
    if (!shown()) return;
    // Fetched after the wait, since l10n here is still the table of the render in which the button
    // was tapped.
    const t = L10n.current;
    showSnack(ok ? t.rcRestoredOk(c.entry.name) : t.rcRestoreFailed);
    // Runs after a failed restore as well, because the file may have gone or changed since the
    // last scan.
    await scan();
  };

  const remove = async (c: CleanupCandidate) => {
    // Turns the dialog into a value to wait for: the delete button answers true, while cancel and
    // closing the dialog answer false. A promise settles once, so a second answer changes nothing.
    const yes = await new Promise<boolean>((answer) => setAsking({ candidate: c, answer }));
    // The one place that closes the dialog, whichever way it was answered.
    setAsking(null);
    if (!yes) return;
    try {
      // A rejection is swallowed and no message follows; the new scan shows whether the file is
      // still there.
      await store.deleteRecoveryFile(c.entry.path);
    } catch {}
    if (shown()) await scan();
  };

  // Draws a row for either list; canRestore is true for finished files and adds the restore
  // button. The key is the path, which must be unique within its list. The index only serves to
  // leave out the divider above the first row.
  const row = (c: CleanupCandidate, i: number, icon: ReactNode, canRestore: boolean) => (
    <Fragment key={c.entry.path}>
      {i > 0 && <Divider component="li" sx={{ ml: '72px' }} />}
      <ListItem data-testid={canRestore ? 'recovery-file' : 'recovery-partial'} sx={{ gap: 1 }}>
        <ListItemIcon>
          <RowIcon icon={icon} />
        </ListItemIcon>
        <ListItemText
          primary={c.entry.name}
          secondary={formatBytes(c.entry.size)}
          slotProps={{ primary: { noWrap: true } }}
          sx={{ minWidth: 0 }}
        />
        {canRestore && (
          <Button variant="contained" color="secondary" size="small" onClick={() => void restore(c)}>
            {l10n.rcRestore}
          </Button>
        )}
        <Tooltip title={l10n.delete}>
          <IconButton aria-label={l10n.delete} onClick={() => void remove(c)}>
            <DeleteIcon />
          </IconButton>
        </Tooltip>
      </ListItem>
    </Fragment>
  );

  // The dialog stands outside the loading branch, so it does not depend on the lists being drawn.
  // Its body is empty once asking is null, which is why the candidate is checked before its name
  // is read.
  return (
    <ToolPage testId="recovery-screen" title={l10n.setRecoverTitle} snack={snack}>
      {loading ? (
        <Centered>
          <CircularProgress data-testid="recovery-scanning" aria-label={l10n.setRecoverTitle} />
        </Centered>
      ) : (
        // Focusable, so the lists scroll from the keyboard too.
        <div
          data-testid="recovery-lists"
          role="region"
          aria-label={l10n.setRecoverTitle}
          tabIndex={0}
          style={{ flex: 1, overflowY: 'auto', margin: '0 -16px' }}
        >
          <Typography variant="body2" color="text.secondary" sx={{ px: 2, pt: 2 }}>
            {l10n.rcIntro}
          </Typography>
          <SectionLabel text={l10n.rcFinishedHeader} insets="24px 16px 8px" />
          <Card component={List} disablePadding sx={{ mx: 2 }}>
            {files.length === 0 ? (
              <ListItem data-testid="recovery-no-files">
                <ListItemText primary={l10n.rcNoFiles} secondary={l10n.rcNoFilesSub} />
              </ListItem>
            ) : (
              files.map((c, i) => row(c, i, <FileIcon fontSize="inherit" />, true))
            )}
          </Card>
          <SectionLabel text={l10n.rcInterruptedHeader} insets="24px 16px 8px" />
          <Typography variant="body2" color="text.secondary" sx={{ px: 2, pb: 1, fontSize: '0.8rem' }}>
            {l10n.rcPartialsNote}
          </Typography>
          <Card component={List} disablePadding sx={{ mx: 2 }}>
            {partials.length === 0 ? (
              <ListItem data-testid="recovery-no-partials">
                <ListItemText primary={l10n.rcNoPartials} />
              </ListItem>
            ) : (
              partials.map((c, i) => row(c, i, <HourglassIcon fontSize="inherit" />, false))
            )}
          </Card>
          <div style={{ height: 24 }} />
        </div>
      )}
      <Dialog open={asking !== null} onClose={() => asking?.answer(false)} data-testid="recovery-confirm">
        <DialogTitle>{l10n.rcDeleteTitle}</DialogTitle>
        <DialogContent>
          {asking && l10n.rcDeleteBody(asking.candidate.entry.name, formatBytes(asking.candidate.entry.size))}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => asking?.answer(false)}>{l10n.cancel}</Button>
          <Button
            data-testid="recovery-confirm-delete"
            variant="contained"
            onClick={() => asking?.answer(true)}
          >
            {l10n.delete}
          </Button>
        </DialogActions>
      </Dialog>
    </ToolPage>
  );
}
