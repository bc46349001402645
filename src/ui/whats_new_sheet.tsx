// The sheet that tells what changed in the version the user now runs.
import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { sheetNotes } from '../l10n/help/version_notes_logic';
import { useL10n } from '../client/l10n_context';

/**
 * The parent decides when the sheet is seen: `open` is fixed on, so rendering the component shows
 * it and only leaving it out of the tree hides it. The Close button and the Drawer's own
 * dismissals, the backdrop and the Escape key, all end in `onClose`, which must therefore make the
 * parent stop rendering it.
 */
export function WhatsNewSheet({ version, onClose }: { version: string; onClose: () => void }) {
  const l10n = useL10n();
  // The notes are drawn in the order given here and keyed by index, so two notes with the same
  // text do not clash.
  const notes = sheetNotes(version, l10n);
  // Ties the drawer's `aria-labelledby` to the heading's `id`, so that assistive technology names
  // the sheet by its title.
  const titleId = useId();
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      data-testid="whats-new"
      slotProps={{
        paper: {
          'aria-labelledby': titleId,
          sx: { maxHeight: '100%', borderTopLeftRadius: 28, borderTopRightRadius: 28 },
        },
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1.5, pb: 1 }}>
        <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'text.disabled' }} />
      </Box>
      <Box sx={{ px: 3, pb: 'max(24px, env(safe-area-inset-bottom))', overflowY: 'auto' }}>
        <Typography id={titleId} variant="h6" component="h2" sx={{ mb: 2 }}>
          {l10n.wnSheetTitle(version)}
        </Typography>
        {notes.map((note, i) => (
          <Box key={i} sx={{ display: 'flex', mb: 1 }}>
            <Typography component="span" sx={{ whiteSpace: 'pre' }}>
              {'•  '}
            </Typography>
            <Typography component="span" sx={{ flex: 1 }}>
              {note}
            </Typography>
          </Box>
        ))}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
          <Button variant="contained" onClick={onClose}>
            {l10n.close}
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}
