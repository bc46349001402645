// The update popup: the offered version, its size and notes, the live phase of the update flow and
// the buttons that fit it. It keeps nothing of its own and follows the store on every change.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdateAlt';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { DownloadTask } from '../models/download_task';
import type { UpdateFlags } from '../models/ui_channel';
import { useL10n } from '../client/l10n_context';
import type { StoreClient } from '../client/store_client';
import { useNotifier } from '../client/use_notifier';
import { formatBytes, formatSpeed } from '../utils/format';

/** The line under the download's progress bar: done, total when known, speed when moving. */
export function updateProgressLine(task: DownloadTask | null): string {
  // A null task yields an empty string, so the caption under the bar stays blank until the store
  // knows the download.
  if (task === null) return '';
  let line = formatBytes(task.downloadedBytes);
  // A total below 1 counts as unknown and is left out, and so is a speed of 0. A stalled download
  // with no known total therefore shows its downloaded amount alone, with no slash or dot after
  // it.
  if (task.totalBytes >= 1) line += ` / ${formatBytes(task.totalBytes)}`;
  if (task.speed > 0) line += ` · ${formatSpeed(task.speed)}`;
  return line;
}

/**
 * Spread into Typography ahead of other props, so a later fontWeight or color="error" adds to or
 * overrides what comes from here.
 */
const small = { variant: 'body2' as const };
const muted = { variant: 'body2' as const, color: 'text.secondary' };

/**
 * Draws the part of the popup that depends on the phase. UpdateDialog has a second switch over the
 * same u.phase for the buttons, so a new phase needs a case in both: without one it shows no text
 * here and only the "later" button there.
 */
function PhaseBlock({
  u,
  task,
  preparedPath,
  t,
}: {
  u: UpdateFlags;
  task: DownloadTask | null;
  preparedPath: string | null;
  t: AppLocalizations;
}): ReactNode {
  switch (u.phase) {
    case 'idle':
      // With a package on offer the idle phase needs no extra text. Without one, this message
      // explains why UpdateDialog leaves out the button that starts the download.
      return u.hasPackage ? null : <Typography {...small}>{t.updateNoApkMsg}</Typography>;
    case 'downloading': {
      // Guards the division below against a zero total and lets TypeScript treat task as non-null
      // there. While it is false the bar runs as indeterminate and gets no value.
      const known = task !== null && task.totalBytes > 0;
      // 30 of 120 bytes gives 25. The cap matters when more arrives than was announced: 130 of 120
      // would give about 108, beyond the bar's range of 0 to 100.
      const value = known ? Math.min(100, (task.downloadedBytes / task.totalBytes) * 100) : undefined;
      return (
        <Stack spacing={1}>
          <Typography {...small}>{t.updateDownloadingLabel}</Typography>
          <LinearProgress
            aria-label={t.updateDownloadingLabel}
            variant={known ? 'determinate' : 'indeterminate'}
            value={value}
          />
          <Typography {...muted}>{updateProgressLine(task)}</Typography>
        </Stack>
      );
    }
    case 'verifying':
      return (
        <Stack direction="row" spacing={1.5} alignItems="center">
          <CircularProgress size={18} aria-hidden />
          <Typography {...small}>{t.updateVerifyingLabel}</Typography>
        </Stack>
      );
    // The prepared file's path is shown only when the store has one. It is forced left to right so
    // that its separators keep their order in right-to-left languages, and it may break at any
    // character because a long path has no spaces to wrap at.
    case 'readyToInstall':
      return (
        <Stack spacing={1}>
          <Typography {...small}>{t.updateReadyLabel}</Typography>
          <Typography {...muted}>{t.updateReadyOverlayHint}</Typography>
          {preparedPath !== null && (
            <Typography
              {...muted}
              dir="ltr"
              data-testid="update-prepared-path"
              sx={{ wordBreak: 'break-all' }}
            >
              {preparedPath}
            </Typography>
          )}
        </Stack>
      );
    case 'needsInstallPermission':
      return (
        <Stack spacing={1}>
          <Typography {...small} fontWeight={600}>
            {t.updateNeedsPermissionTitle}
          </Typography>
          <Typography {...small}>{t.updateNeedsPermissionBody}</Typography>
        </Stack>
      );
    case 'installFailed':
      return (
        <Stack spacing={1}>
          <Typography {...small} color="error">
            {t.updateInstallFailedTitle}
          </Typography>
          <Typography {...small}>{t.updateInstallFailedBody}</Typography>
          {u.installError !== null && u.installError !== '' && (
            <Typography {...muted}>{u.installError}</Typography>
          )}
        </Stack>
      );
    case 'error': {
      // The order sets the priority: a checksum mismatch wins even if downloadFailed is also set,
      // and with neither flag the error is reported as a failed verification.
      const text = u.checksumMismatch
        ? t.updateChecksumMismatch
        : u.downloadFailed
          ? t.updateDownloadFailedMsg
          : t.updateVerifyFailedMsg;
      return (
        <Typography {...small} color="error">
          {text}
        </Typography>
      );
    }
    default:
      return null;
  }
}

/**
 * The dialog is open for as long as it is mounted, so the parent has to stop rendering it when
 * onClose is called. Failures of the store calls behind the buttons arrive as text through
 * onSnack.
 */
export function UpdateDialog({
  store,
  onClose,
  onSnack,
}: {
  store: StoreClient;
  onClose: () => void;
  onSnack: (text: string) => void;
}) {
  // Everything below is read straight from the store during render, so this subscription is what
  // keeps the popup current.
  useNotifier(store);
  const t = useL10n();
  const u = store.update;
  const version = u.latestVersion ?? '';
  const task = u.taskId !== null ? store.taskById(u.taskId) : null;
  // The task is watched separately from the store, for its byte counts and speed. The hook is also
  // called with null, because React needs the same hooks in the same order on every render.
  useNotifier(task);
  const installed = store.currentVersionName ?? '';
  // A setting of any other type becomes null, which PhaseBlock takes as "no path to show".
  const preparedPath =
    typeof store.settings.updatePreparedApkPath === 'string' ? store.settings.updatePreparedApkPath : null;
  // Starts a store action without waiting for it and turns a rejection into a snack message. op
  // has to return a promise, since the catch is attached to its result.
  const run = (op: () => Promise<unknown>) => void op().catch((e: unknown) => onSnack(String(e)));
  const later = (
    <Button key="later" onClick={onClose}>
      {t.updateLater}
    </Button>
  );
  const tryAgainDownload = (
    <Button key="again" variant="contained" onClick={() => run(() => store.startUpdateDownload())}>
      {t.updateTryAgain}
    </Button>
  );
  const install = (
    <Button key="install" variant="contained" onClick={() => run(() => store.installUpdate())}>
      {t.updateInstallButton}
    </Button>
  );
  let actions: ReactNode[];
  switch (u.phase) {
    case 'idle':
      // The popup closes only after skipUpdateVersion has resolved. If that rejects, onClose is
      // never reached, so the popup stays open and run shows the error.
      actions = [
        <Button key="skip" onClick={() => run(async () => (await store.skipUpdateVersion(), onClose()))}>
          {t.updateSkipVersion}
        </Button>,
        later,
      ];
      if (u.hasPackage) {
        actions.push(
          <Button key="now" variant="contained" onClick={() => run(() => store.startUpdateDownload())}>
            {t.updateNow}
          </Button>,
        );
      }
      break;
    case 'readyToInstall':
      actions = [later, install];
      break;
    // Both the settings button and the install button call installUpdate. Their different keys let
    // React tell them apart within the array.
    case 'needsInstallPermission':
      actions = [
        later,
        <Button key="settings" onClick={() => run(() => store.installUpdate())}>
          {t.updateOpenSettings}
        </Button>,
        install,
      ];
      break;
    case 'installFailed':
      actions = [
        later,
        <Button
          key="open"
          onClick={() =>
            run(async () => {
              // A false result means the file could not be opened and gets a translated message,
              // while a rejection goes through run and shows the raw error text.
              if (!(await store.openPreparedUpdateFile())) onSnack(t.updateOpenFileFailedMsg);
            })
          }
        >
          {t.updateOpenFileInstead}
        </Button>,
        <Button key="retry" variant="contained" onClick={() => run(() => store.installUpdate())}>
          {t.updateTryAgain}
        </Button>,
      ];
      break;
    // Trying again here starts the download anew, whereas the button with the same label under
    // installFailed repeats only the install step.
    case 'error':
      actions = [later, tryAgainDownload];
      break;
    // Covers downloading and verifying: the one button closes the popup and makes no call to the
    // store, so it does not cancel the work.
    default:
      actions = [later];
  }
  return (
    <Dialog open onClose={onClose} data-testid="update-dialog" fullWidth maxWidth="xs">
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <SystemUpdateIcon />
        {t.updatePopupTitle}
      </DialogTitle>
      <DialogContent>
        <Stack spacing={1.5}>
          <Typography variant="subtitle1">{t.updateAvailable(version)}</Typography>
          {installed !== '' && installed !== version && (
            <Typography {...muted}>{t.updateFromTo(installed, version)}</Typography>
          )}
          <Typography {...small} fontWeight={600}>
            {u.apkSize < 1 ? t.updateSizeUnknown : t.updateSizeLine(formatBytes(u.apkSize))}
          </Typography>
          <Typography {...muted}>{t.updateMobileDataNote}</Typography>
          {u.notes !== '' && (
            <>
              <Typography {...small} fontWeight={600}>
                {t.setWhatsNewIn(`v${version}`)}
              </Typography>
              <Typography {...small} sx={{ whiteSpace: 'pre-wrap' }}>
                {u.notes}
              </Typography>
            </>
          )}
          <PhaseBlock u={u} task={task} preparedPath={preparedPath} t={t} />
        </Stack>
      </DialogContent>
      <DialogActions>{actions}</DialogActions>
    </Dialog>
  );
}
