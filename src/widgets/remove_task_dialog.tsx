// The question asked before a download leaves the list, and the store call that follows a yes.
// The question is fixed when the dialog opens, so the delete flag sent matches what the user saw.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import type { DownloadTask } from '../models/download_task';
import {
  RemovalCase,
  removalFlags,
  removalQuestionFor,
  type RemovalFlags,
  type RemovalQuestion,
  type TileTexts,
} from './task_tile_logic';

export interface RemoveTaskDialogProps {
  question: RemovalQuestion;
  /** Called once: yes with the box's state, or no (the dismiss button and every other way out). */
  onAnswer: (confirmed: boolean, ticked: boolean) => void;
}

export function RemoveTaskDialog({ question, onAnswer }: RemoveTaskDialogProps) {
  const [ticked, setTicked] = useState(question.checkbox?.initiallyTicked ?? false);
  return (
    <Dialog open onClose={() => onAnswer(false, false)} data-testid="remove-dialog">
      <DialogTitle>{question.title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontWeight: 600, wordBreak: 'break-word', mb: 1 }}>{question.fileName}</Typography>
        <Typography variant="body2">{question.body}</Typography>
        {question.checkbox && (
          <FormControlLabel
            sx={{ mt: 1 }}
            control={
              <Checkbox
                checked={ticked}
                onChange={(e) => setTicked(e.target.checked)}
                slotProps={{ input: { 'data-testid': 'remove-dialog-checkbox' } as object }}
              />
            }
            label={question.checkbox.label}
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button data-testid="remove-dialog-dismiss" onClick={() => onAnswer(false, false)}>
          {question.dismiss}
        </Button>
        <Button data-testid="remove-dialog-confirm" color="error" onClick={() => onAnswer(true, ticked)}>
          {question.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export interface RemovalStore {
  removeTask(task: DownloadTask, options: RemovalFlags): Promise<boolean>;
}

/**
 * The removal flow of a row: `ask` opens the dialog for the task as it is now; on yes the store
 * removes it. `onSnack` is the screen's messenger, which outlives the row: the row itself leaves
 * the list as soon as the store removed the task, before the file deletion has answered.
 */
export function useRemoveTask(
  store: RemovalStore,
  texts: TileTexts,
  onSnack: ((text: string) => void) | undefined,
): { ask: (task: DownloadTask) => void; dialog: ReactNode } {
  const [open, setOpen] = useState<{ task: DownloadTask; question: RemovalQuestion } | null>(null);
  const asking = useRef(false);

  const ask = useCallback(
    (task: DownloadTask) => {
      if (asking.current) return;
      asking.current = true;
      setOpen({ task, question: removalQuestionFor(task, texts) });
    },
    [texts],
  );

  const answer = useCallback(
    (confirmed: boolean, ticked: boolean) => {
      const current = open;
      asking.current = false;
      setOpen(null);
      if (!confirmed || !current) return;
      const { task, question } = current;
      const flags = removalFlags(question, ticked);
      store.removeTask(task, flags).then(
        (deleted) => {
          if (question.removalCase === RemovalCase.finished && flags.deleteDownloadedFile && !deleted)
            onSnack?.(texts.fileDeleteFailed);
        },
        // The channel's failure is its own (the page shows it is disconnected).
        (e: unknown) => console.debug('VKZ remove failed: ' + String(e)),
      );
    },
    [open, store, texts, onSnack],
  );

  const dialog = open ? (
    <RemoveTaskDialog key="remove-dialog" question={open.question} onAnswer={answer} />
  ) : null;
  return { ask, dialog };
}
