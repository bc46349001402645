// The junk clean screen: scans the app's working areas on opening, lists the leftovers grouped by
// kind with their sizes (finished files without a task are restored elsewhere, never offered here)
// and deletes exactly the listed items after one confirmation.
import { useCallback, useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import Typography from '@mui/material/Typography';
import CleaningIcon from '@mui/icons-material/CleaningServicesOutlined';
import DeleteSweepIcon from '@mui/icons-material/DeleteSweepOutlined';
import {
  candidatesByKind,
  CleanupKindInfo,
  junkCandidates,
  totalBytes,
  type CleanupCandidate,
} from '../../tools/cleanup/cleanup_logic';
import { useL10n } from '../../client/l10n_context';
import type { StoreClient } from '../../client/store_client';
import { formatBytes } from '../../utils/format';
import { Centered, ToolPage, useShown } from './tool_page';

/**
 * Runs a cycle of scan, confirm, clean and scan again over one list held in state. The scan result
 * goes through junkCandidates, and that same list feeds the grouped rows, the total on the button,
 * the confirmation text and the paths sent for deletion. The confirmation is a promise that the
 * dialog's buttons resolve, so the cleaning routine reads as one straight sequence. Scan errors
 * and the freed size share a single message line, where the later one replaces the earlier.
 */
export function JunkCleanScreen({ store }: { store: StoreClient }) {
  const l10n = useL10n();
  const shown = useShown();
  // Null until the first scan ends, whether it succeeds or fails; from then on it is an array,
  // possibly empty.
  const [list, setList] = useState<CleanupCandidate[] | null>(null);
  const [scanning, setScanning] = useState(true);
  const [cleaning, setCleaning] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Holds the resolver of the confirmation being waited for; the dialog is open exactly while this
  // is not null.
  const [asking, setAsking] = useState<((yes: boolean) => void) | null>(null);

  // The screen opens scanning, so the first scan needs not say so.
  const read = useCallback(
    () =>
      store
        .scanCleanup()
        .then(junkCandidates)
        .catch((e: unknown): CleanupCandidate[] => {
          // A scan that fails shows what it could not read instead of a list.
          if (shown()) setMessage(e instanceof Error ? e.message : String(e));
          // The empty array lets the chain go on to the next step, which ends the scanning state
          // after a failure as well. The catch stands after junkCandidates, so an error thrown
          // there is reported the same way.
          return [];
        })
        .then((found) => {
          // The answer can come after the screen has closed; then no state is touched.
          if (!shown()) return;
          setScanning(false);
          setList(found);
        }),
    [store, shown],
  );
  // For scans after the first. It returns the promise so that the cleaning routine can wait for
  // the new list.
  const scan = () => {
    setScanning(true);
    return read();
  };

  // Runs again whenever read gets a new identity, which happens when store or shown changes.
  useEffect(() => {
    void read();
  }, [read]);

  const total = totalBytes(list);
  // The extra arrow is needed because React calls a function given to a state setter as an
  // updater. Passing resolve directly would run it at once with the old state and settle the
  // promise before anyone answered; the arrow makes React store resolve itself.
  const ask = () => new Promise<boolean>((resolve) => setAsking(() => resolve));
  // Resolves the waiting promise first, then closes the dialog. Cancel and dismissing the dialog
  // both come here with false, so the waiting routine goes on and returns without deleting.
  const answer = (yes: boolean) => {
    asking?.(yes);
    setAsking(null);
  };

  const clean = async () => {
    // Taken before the question is asked, so what gets deleted is the list the user saw on
    // pressing the button, even if the state changes while the dialog is open.
    const items = list ?? [];
    if (items.length === 0) return;
    if (!(await ask())) return;
    setCleaning(true);
    // Keeps its zero if the call throws; the message then reports zero bytes, and the scan that
    // follows shows what is still there.
    let freed = 0;
    try {
      freed = await store.cleanJunk(items.map((c) => c.entry.path));
    } catch {}
    if (!shown()) return;
    setCleaning(false);
    // Set before the new scan, so the freed size can be read while it runs; should that scan fail,
    // its error takes this place.
    setMessage(l10n.jcFreed(formatBytes(freed)));
    await scan();
  };

  let main;
  // The spinner belongs to the first scan only. Later scans find list already filled, so the old
  // content stays up until the new list replaces it.
  if (scanning && list === null) {
    main = (
      <Centered>
        <CircularProgress data-testid="junk-scanning" aria-label={l10n.jcTitle} />
      </Centered>
    );
  } else if (list !== null && list.length > 0) {
    // Each group is a list item with its own inner list, which keeps a heading tied to its rows.
    // Paths serve as row keys since two files may share a name, and only the name is displayed.
    main = (
      <List dense data-testid="junk-list" style={{ flex: 1, overflowY: 'auto' }}>
        {candidatesByKind(list).map((group) => (
          <li key={group.kind} data-testid="junk-group" data-kind={group.kind}>
            <ul style={{ padding: 0 }}>
              <ListSubheader data-testid="junk-heading">
                {`${CleanupKindInfo.localizedLabel(group.kind, l10n)} · ${formatBytes(group.bytes)}`}
              </ListSubheader>
              {group.items.map((c) => (
                <ListItem
                  key={c.entry.path}
                  data-testid="junk-row"
                  secondaryAction={formatBytes(c.entry.size)}
                >
                  <ListItemIcon>
                    <DeleteSweepIcon />
                  </ListItemIcon>
                  <ListItemText primary={c.entry.name} slotProps={{ primary: { noWrap: true } }} />
                </ListItem>
              ))}
            </ul>
          </li>
        ))}
      </List>
    );
  } else {
    main = (
      <Centered>
        <Typography data-testid="junk-empty" align="center">
          {l10n.jcEmpty}
        </Typography>
      </Centered>
    );
  }

  return (
    <ToolPage testId="junk-clean-screen" title={l10n.jcTitle}>
      <Typography variant="body2" align="left" sx={{ textAlign: 'start', mb: 1 }}>
        {l10n.jcNote}
      </Typography>
      {message !== null && (
        <Typography data-testid="junk-message" color="primary" sx={{ fontWeight: 600, mb: 1 }}>
          {message}
        </Typography>
      )}
      {main}
      {list !== null && list.length > 0 && (
        <Button
          data-testid="junk-clean"
          variant="contained"
          fullWidth
          startIcon={<CleaningIcon />}
          disabled={cleaning}
          onClick={() => void clean()}
        >
          {cleaning ? l10n.jcCleaning : l10n.jcCleanSize(formatBytes(total))}
        </Button>
      )}
      <Dialog open={asking !== null} onClose={() => answer(false)} data-testid="junk-confirm">
        <DialogTitle>{l10n.jcCleanTitle}</DialogTitle>
        <DialogContent>{l10n.jcCleanBody(list?.length ?? 0, formatBytes(total))}</DialogContent>
        <DialogActions>
          <Button onClick={() => answer(false)}>{l10n.cancel}</Button>
          <Button data-testid="junk-confirm-clean" onClick={() => answer(true)}>
            {l10n.jcCleanBtn}
          </Button>
        </DialogActions>
      </Dialog>
    </ToolPage>
  );
}
