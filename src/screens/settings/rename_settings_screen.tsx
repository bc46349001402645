// The smart rename page: the template edited here, checked and previewed on a sample video at every
// change, and stored trimmed on Save. A refused template cannot be saved; an empty one keeps names.
import { useState } from 'react';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../ui/l10n_context';
import type { StoreClient } from '../../ui/store_client';
import { usePremiumNavigator } from '../../widgets/premium_route';
import { ToolPage, useShown } from '../tools/tool_page';
import { checkRenameTemplate } from './feed_filter_rename_logic';

export function RenameSettingsScreen({ store }: { store: StoreClient }) {
  const l10n = useL10n();
  const nav = usePremiumNavigator();
  const shown = useShown();
  const [text, setText] = useState(() => {
    const stored = store.settings.renameTemplate;
    return typeof stored === 'string' ? stored : '';
  });
  const check = checkRenameTemplate(text, new Date());

  const save = async () => {
    try {
      await store.setRenameTemplate(check.template);
    } catch {
      return;
    }
    if (shown()) nav.pop();
  };

  return (
    <ToolPage testId="rename-screen" title={l10n.renameTitle}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Typography variant="body2" color="text.secondary" sx={{ pt: 2, pb: 2 }}>
          {l10n.renameSub}
        </Typography>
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
          onClick={() => void save()}
        >
          {l10n.save}
        </Button>
      </div>
    </ToolPage>
  );
}
