// The settings actions that reach beyond a plain setter: backup export and import, the manual update
// check, and the switches that need a permission first.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { asksPermissionFirst } from '../../client/system_notice_logic';
import { notificationPermission } from '../../client/system_notices';
import { pageKeyHeaders } from '../../client/page_key';
import type { EditorContext } from './value_editors';

/** Where the backup upload goes; the app process checks the session before reading it. */
const backupImportPath = '/backup-import';

export async function exportBackup(ctx: EditorContext): Promise<void> {
  const where = await ctx.store.exportBackup().catch(() => null);
  if (!ctx.shown()) return;
  ctx.dialogs.snack(where === null ? ctx.l10n.backupExportFailed : ctx.l10n.backupExported(where));
}

/** The browser's file picker; null when cancelled or empty. */
function pickFileBytes(): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,application/json';
    input.style.display = 'none';
    input.dataset.testid = 'backup-file-input';
    let settled = false;
    const done = (v: Uint8Array | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(v);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file || file.size === 0) return done(null);
      file.arrayBuffer().then(
        (b) => done(new Uint8Array(b)),
        () => done(null),
      );
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

export async function importBackup(ctx: EditorContext): Promise<void> {
  const bytes = await pickFileBytes();
  if (bytes === null || !ctx.shown()) return;
  let answer: { ok: boolean; added?: number; skipped?: number };
  try {
    const res = await fetch(backupImportPath, {
      method: 'POST',
      body: bytes as BodyInit,
      headers: { 'Content-Type': 'application/octet-stream', ...pageKeyHeaders() },
      credentials: 'same-origin',
    });
    answer = (await res.json()) as typeof answer;
  } catch {
    answer = { ok: false };
  }
  if (!ctx.shown()) return;
  ctx.dialogs.snack(
    answer.ok ? ctx.l10n.backupImported(answer.added ?? 0, answer.skipped ?? 0) : ctx.l10n.backupImportFailed,
  );
}

export async function checkUpdates(ctx: EditorContext): Promise<void> {
  const status = await ctx.store.checkForUpdates().catch(() => 'failed');
  if (!ctx.shown()) return;
  // An available update opens the update popup instead of a message.
  if (status === 'updateAvailable') return;
  if (status === 'upToDate') ctx.dialogs.snack(ctx.l10n.updateUpToDate);
  else ctx.dialogs.snack(ctx.l10n.updateCheckFailed);
}

/** On the desktop the bubble is drawn by the app's own pages: it needs no permission. */
export async function setBubble(ctx: EditorContext, on: boolean): Promise<void> {
  await ctx.store.setFloatingBubbleEnabled(on).catch(() => {});
}

/** Switching on explains the permission first while the browser has not been asked yet; once it has
 * answered, the browser would not ask again, so the dialog would lead nowhere. */
export async function setNotificationToggle(
  ctx: EditorContext,
  on: boolean,
  setter: (on: boolean) => Promise<void>,
): Promise<void> {
  if (!on) {
    await setter(false).catch(() => {});
    return;
  }
  const ask = asksPermissionFirst(notificationPermission());
  if (ask) {
    const { l10n } = ctx;
    const go = await ctx.dialogs.show<boolean>((close) => (
      <Dialog open onClose={() => close(false)} data-testid="notif-permission-dialog">
        <DialogTitle>{l10n.permNotifTitle}</DialogTitle>
        <DialogContent>{l10n.permNotifBody}</DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{l10n.cancel}</Button>
          <Button variant="contained" onClick={() => close(true)}>
            {l10n.auContinue}
          </Button>
        </DialogActions>
      </Dialog>
    ));
    if (go !== true || !ctx.shown()) return;
  }
  await setter(true).catch(() => {});
  // The answer is not used: the switch stays on even when the user refuses the browser's prompt, and
  // the notices then show in the page only.
  if (ask) void Notification.requestPermission().catch(() => {});
}
