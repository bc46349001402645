// The smart rename page: the template edited here, checked and previewed on a sample video at every
// change, and stored trimmed on Save. A refused template cannot be saved; an empty one keeps names.
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../client/l10n_context';
import type { StoreClient } from '../../client/store_client';
import { FeaturePage } from './feature_page';
import { useStoredTextEdit } from './stored_text_edit';
import { checkRenameTemplate } from './feed_filter_rename_logic';

export function RenameSettingsScreen({ store }: { store: StoreClient }) {
  const l10n = useL10n();
  const [text, setText, save] = useStoredTextEdit(store, 'renameTemplate');
  const check = checkRenameTemplate(text, new Date());

  return (
    <FeaturePage testId="rename-screen" title={l10n.renameTitle} intro={l10n.renameSub}>
      <TextField
        fullWidth
        placeholder="{date} {name}{ext}"
        value={text}
        onChange={(e) => setText(e.target.value)}
        error={check.refusal !== null}
        helperText={check.refusal ?? l10n.renameTokensHint}
        slotProps={{ htmlInput: { 'aria-label': l10n.renameTitle, 'data-testid': 'rename-template' } }}
      />
      {check.preview !== null && (
        <Typography data-testid="rename-preview" variant="subtitle2" sx={{ mt: 1.5 }}>
          {l10n.renamePreview(check.preview)}
        </Typography>
      )}
      <Button
        variant="contained"
        sx={{ mt: 2 }}
        disabled={check.refusal !== null}
        onClick={() => void save(() => store.setRenameTemplate(check.template))}
      >
        {l10n.save}
      </Button>
    </FeaturePage>
  );
}
