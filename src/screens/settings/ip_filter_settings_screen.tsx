// The torrent IP filter page: the rule text edited here and stored on Save, with the count of lines
// the filter cannot read. Unreadable rules do not block saving; the filter ignores them.
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../client/l10n_context';
import type { StoreClient } from '../../client/store_client';
import { FeaturePage } from './feature_page';
import { useStoredTextEdit } from './stored_text_edit';
import { unreadableRuleCount } from './feed_filter_rename_logic';

const sampleRules = '203.0.113.0/24\n198.51.100.7\n2001:db8::/32';

export function IpFilterSettingsScreen({ store }: { store: StoreClient }) {
  const l10n = useL10n();
  const [text, setText, save] = useStoredTextEdit(store, 'torrentIpFilterText');
  const unreadable = unreadableRuleCount(text);

  return (
    <FeaturePage testId="ip-filter-screen" title={l10n.ipFilterTitle} intro={l10n.ipFilterSub}>
      <TextField
        multiline
        minRows={5}
        maxRows={10}
        fullWidth
        placeholder={sampleRules}
        value={text}
        onChange={(e) => setText(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': l10n.ipFilterTitle, 'data-testid': 'ip-filter-text' } }}
      />
      {unreadable > 0 && (
        <Typography data-testid="ip-filter-invalid" variant="body2" color="error" sx={{ mt: 1 }}>
          {l10n.ipFilterInvalid(unreadable)}
        </Typography>
      )}
      <Button
        variant="contained"
        sx={{ mt: 2 }}
        onClick={() => void save((t) => store.setTorrentIpFilterText(t))}
      >
        {l10n.save}
      </Button>
    </FeaturePage>
  );
}
