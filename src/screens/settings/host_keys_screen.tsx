// SFTP host keys: the key each SFTP server showed on its first connection, listed by host with its
// SHA-256 fingerprint. Removing one lets the next connection to that server remember a new key.
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/DeleteOutline';
import KeyIcon from '@mui/icons-material/Key';
import { useL10n } from '../../ui/l10n_context';
import type { StoreClient } from '../../ui/store_client';
import { useNotifier } from '../../ui/use_notifier';
import { RowIcon } from '../../widgets/design';
import { ToolPage } from '../tools/tool_page';
import { hostKeyRows } from './host_key_rows_logic';

export function HostKeysScreen({ store }: { store: StoreClient }) {
  useNotifier(store);
  const l10n = useL10n();
  const rows = hostKeyRows(store.settings.sftpHostKeys);
  return (
    <ToolPage testId="host-keys-screen" title={l10n.hostKeysTitle}>
      <div style={{ flex: 1, overflowY: 'auto', margin: '0 -16px', padding: '0 16px' }}>
        <Typography variant="body2" color="text.secondary" sx={{ pt: 2, pb: 1 }}>
          {l10n.hostKeysSub}
        </Typography>
        {rows.length === 0 && (
          <Typography data-testid="host-keys-none" variant="body2" sx={{ py: 2 }}>
            {l10n.hostKeysNone}
          </Typography>
        )}
        {rows.map((row) => (
          <Card key={row.pinKey} data-testid="host-key" sx={{ mb: 1.5 }}>
            <ListItem>
              <ListItemIcon sx={{ minWidth: 56 }}>
                <RowIcon icon={<KeyIcon />} />
              </ListItemIcon>
              <ListItemText
                primary={row.pinKey}
                secondary={
                  <>
                    <span style={{ display: 'block' }}>{row.keyType}</span>
                    <span style={{ display: 'block', fontFamily: 'monospace', wordBreak: 'break-all' }}>
                      {row.fingerprint}
                    </span>
                  </>
                }
                sx={{ minWidth: 0 }}
              />
              <Tooltip title={l10n.delete}>
                <IconButton
                  aria-label={l10n.delete}
                  onClick={() => void store.clearSftpHostKey(row.pinKey).catch(() => {})}
                >
                  <DeleteIcon />
                </IconButton>
              </Tooltip>
            </ListItem>
          </Card>
        ))}
      </div>
    </ToolPage>
  );
}
