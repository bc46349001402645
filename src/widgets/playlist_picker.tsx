// The playlist picker over the add dialog. Listing a playlist's or channel's videos needs the video
// site reader, which this version does not have yet, so the picker answers with that reader's note.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useL10n } from '../ui/l10n_context';
import { friendlyNetworkError } from '../utils/friendly_errors';
import { mediaReadingUnavailable } from './add_download_dialog_texts';

export function PlaylistPickerDialog({ link, onClose }: { link: string; onClose: () => void }) {
  const table = useL10n();
  const t = table;
  const title = (table as unknown as Record<string, unknown>).plTitle;
  return (
    <Dialog open onClose={onClose} data-testid="playlist-picker">
      <DialogTitle>{typeof title === 'string' ? title : 'Download playlist'}</DialogTitle>
      <DialogContent sx={{ width: 520, maxWidth: '100%' }}>
        <Typography color="error">
          {friendlyNetworkError(new Error(mediaReadingUnavailable), link)}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{t.cancel}</Button>
      </DialogActions>
    </Dialog>
  );
}
