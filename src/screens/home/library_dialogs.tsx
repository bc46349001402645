// The Play tab's questions: delete (with "also delete the file", left unticked so a slip never
// deletes a file), move to the vault, and the safety check before a risky file opens.
import { useState } from 'react';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useL10n } from '../../client/l10n_context';

/**
 * The kind decides what the second value of answer means: for delete it is the wish to remove the
 * file as well, for safety the wish not to be warned again. A vault question has no tick box, so
 * its answer takes the yes or no alone.
 */
export type LibraryQuestion =
  | { kind: 'delete'; fileName: string; answer: (ok: boolean, alsoDeleteFile: boolean) => void }
  | { kind: 'vault'; fileName: string; answer: (ok: boolean) => void }
  | { kind: 'safety'; fileName: string; answer: (ok: boolean, dontWarnAgain: boolean) => void };

/**
 * Turns one question into a modal dialog. It has no open flag and never closes itself: it shows as
 * long as the parent renders it, so whoever supplies answer must also take the question away.
 */
export function LibraryQuestionDialog({ question }: { question: LibraryQuestion }) {
  const l10n = useL10n();
  // Starts unticked on each mount, so a tick carries over to another question unless the parent
  // mounts a new dialog for it.
  const [ticked, setTicked] = useState(false);
  let title: string;
  let body: string;
  let confirm: string;
  let box: string | null = null;
  let note: string | null = null;
  // Each kind must set title, body and confirm, since they have no starting value. The vault case
  // leaves box and note null, which keeps the tick box and the extra paragraph out of the dialog.
  switch (question.kind) {
    case 'delete':
      [title, body, confirm, box] = [
        l10n.libDeleteTitle,
        l10n.libDeleteBody(question.fileName),
        l10n.delete,
        l10n.libAlsoDeleteFile,
      ];
      break;
    case 'vault':
      [title, body, confirm] = [
        l10n.libMoveToVaultTitle,
        l10n.libMoveVaultBody(question.fileName),
        l10n.moveToVault,
      ];
      break;
    case 'safety':
      [title, body, confirm, box, note] = [
        l10n.libSafetyCheckTitle,
        l10n.libSafetyProgramBody(question.fileName),
        l10n.openAnyway,
        l10n.libDontWarnAgain,
        l10n.libSafetyNote,
      ];
      break;
  }
  // The tick is passed along with a no as well, so a caller has to look at ok first. For a vault
  // question the tick stays false and has no meaning.
  const answer = (ok: boolean) => question.answer(ok, ticked);
  return (
    <Dialog open onClose={() => answer(false)} data-testid={`library-${question.kind}-dialog`}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{body}</DialogContentText>
        {note !== null && <DialogContentText sx={{ mt: 1 }}>{note}</DialogContentText>}
        {box !== null && (
          <FormControlLabel
            control={<Checkbox checked={ticked} onChange={(e) => setTicked(e.target.checked)} />}
            label={box}
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => answer(false)}>{l10n.cancel}</Button>
        <Button variant="contained" onClick={() => answer(true)} data-testid="library-dialog-confirm">
          {confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
