// The action row's buttons for a finished download: open and share when its file is published, and
// the move to the vault where the screen offers one.
import Button from '@mui/material/Button';
import LockIcon from '@mui/icons-material/LockOutlined';
import OpenIcon from '@mui/icons-material/OpenInNew';
import ShareIcon from '@mui/icons-material/Share';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { DownloadTask } from '../models/download_task';

export function FinishedButtons({
  task,
  t,
  onOpen,
  onShare,
  onVault,
}: {
  task: DownloadTask;
  t: AppLocalizations;
  onOpen: () => void;
  onShare: () => void;
  onVault?: () => void;
}) {
  return (
    <>
      {task.mediaUri && (
        <>
          <Button size="small" startIcon={<OpenIcon />} data-action="open-row" onClick={onOpen}>
            {t.open}
          </Button>
          <Button size="small" startIcon={<ShareIcon />} data-action="share-row" onClick={onShare}>
            {t.share}
          </Button>
        </>
      )}
      {onVault && (
        <Button size="small" startIcon={<LockIcon />} data-action="vault" onClick={onVault}>
          {t.moveToVault}
        </Button>
      )}
    </>
  );
}
