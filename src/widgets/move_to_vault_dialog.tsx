// A row's move to the vault: one question, then the screen's way into the vault (which opens the
// vault to be unlocked first when it is locked), then a snack bar with the outcome while the row is
// still there.
import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { DownloadTask } from '../models/download_task';

/** Moves the task in; `done` hears whether it moved, and is never called when the vault stayed locked. */
export type MoveToVault = (task: DownloadTask, done: (moved: boolean) => void) => void;

export function useMoveToVault(
  t: AppLocalizations,
  move: MoveToVault | undefined,
  onSnack?: (text: string) => void,
) {
  const [asking, setAsking] = useState<DownloadTask | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const answer = (yes: boolean) => {
    const task = asking;
    setAsking(null);
    if (!yes || task === null || move === undefined || !shown.current) return;
    move(task, (moved) => {
      if (shown.current) onSnack?.(moved ? t.movedToVault : t.moveToVaultFailed);
    });
  };
  const dialog =
    asking === null ? null : (
      <Dialog open onClose={() => answer(false)} data-testid="move-to-vault-dialog">
        <DialogTitle>{t.moveToVaultTitle}</DialogTitle>
        <DialogContent>
          <DialogContentText>{t.moveToVaultBody(asking.fileName)}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => answer(false)}>{t.cancel}</Button>
          <Button variant="contained" data-testid="move-to-vault-confirm" onClick={() => answer(true)}>
            {t.moveToVault}
          </Button>
        </DialogActions>
      </Dialog>
    );
  return { ask: (task: DownloadTask) => setAsking(task), dialog };
}
