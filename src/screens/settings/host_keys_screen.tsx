// SFTP host keys: the key each SFTP server showed on its first connection, listed by host with its
// SHA-256 fingerprint. Removing one lets the next connection to that server remember a new key.
import Typography from '@mui/material/Typography';
import KeyIcon from '@mui/icons-material/Key';
import { useL10n } from '../../client/l10n_context';
import type { StoreClient } from '../../client/store_client';
import { useNotifier } from '../../client/use_notifier';
import { ToolPage } from '../tools/tool_page';
import { hostKeyRows } from './host_key_rows_logic';
import { RemovableCard, ScreenBody } from './settings_screen_parts';

export function HostKeysScreen({ store }: { store: StoreClient }) {
  useNotifier(store);
  const l10n = useL10n();
  const rows = hostKeyRows(store.settings.sftpHostKeys);
  return (
    <ToolPage testId="host-keys-screen" title={l10n.hostKeysTitle}>
      <ScreenBody intro={l10n.hostKeysSub}>
        {rows.length === 0 && (
          <Typography data-testid="host-keys-none" variant="body2" sx={{ py: 2 }}>
            {l10n.hostKeysNone}
          </Typography>
        )}
        {rows.map((row) => (
          <RemovableCard
            key={row.pinKey}
            testId="host-key"
            icon={<KeyIcon />}
            title={row.pinKey}
            lines={[{ text: row.keyType }, { text: row.fingerprint, mono: true }]}
            onDelete={() => void store.clearSftpHostKey(row.pinKey).catch(() => {})}
          />
        ))}
      </ScreenBody>
    </ToolPage>
  );
}
