// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/lookup';
import { idleUpdateFlags, type UpdateFlags } from '../models/ui_channel';
import { type ChannelView, mountChannelView } from '../ui/testing/channel_view';
import { testStoreFlags } from '../client/testing/store_flags';
import { UpdateDialog } from './update_dialog';

const t = lookupAppLocalizations('en');

/**
 * The view mounted by the running test, kept at module level so the cleanup can reach it even when
 * an assertion throws. Resetting it to null keeps a later test that mounts nothing from unmounting
 * the same view twice.
 */
let view: ChannelView | null = null;
afterEach(() => {
  view?.unmount();
  view = null;
});

/** The popup over a store in the given phase of the update flow. */
function mount(update: Partial<UpdateFlags>) {
  // Gets one entry per onClose call, so `[1]` means closed exactly once and `[]` means still open.
  const closed: number[] = [];
  const snacks: string[] = [];
  const v = mountChannelView((store) => (
    <UpdateDialog store={store} onClose={() => closed.push(1)} onSnack={(s) => snacks.push(s)} />
  ));
  // Recorded before the snapshot is delivered, so a failure while rendering it still gets cleaned
  // up.
  view = v;
  // The store gets its state only through this message. `update` is spread last, so a test names
  // just the flags it changes: `{}` is the idle phase with version 9.0.0 and a package on offer,
  // and `{ hasPackage: false }` takes the package away.
  v.receive({
    type: 'snapshot',
    snapshot: {
      flags: testStoreFlags({
        currentVersionName: '0.1.0',
        update: { ...idleUpdateFlags, latestVersion: '9.0.0', hasPackage: true, ...update },
      }),
      tasks: [],
      settings: { updatePreparedApkPath: '/data/update/tarnwick-9.0.0.apk' },
      versionName: '0.1.0',
    },
  });
  // A function, so each use looks up the dialog as it is now and not as it was before a press or
  // an answer.
  const dialog = () => document.querySelector('[data-testid="update-dialog"]')!;
  const buttons = () => [...dialog().querySelectorAll('button')].map((b) => b.textContent);
  // Finds the button by its exact label and throws if it is not there. `act` flushes React's
  // updates, so the checks that follow see their result.
  const press = (label: string) =>
    act(() => [...dialog().querySelectorAll('button')].find((b) => b.textContent === label)!.click());
  // Only these operations are visible to `calls`. They are collected one name at a time, so
  // sorting by call id is what restores the order of sending.
  const ops = ['installUpdate', 'startUpdateDownload', 'skipUpdateVersion', 'openPreparedUpdateFile'];
  /** The operations the popup has called, in order. */
  const calls = () =>
    ops
      .flatMap((op) => v.sent(op).map((c) => ({ op, id: c.id })))
      .sort((a, b) => a.id - b.id)
      .map((c) => c.op);
  /** Answers the popup's only call of `op`, as the app process would. */
  const answer = (op: string, value: unknown) => v.answer(v.sent(op)[0].id, { value });
  return { dialog, buttons, press, calls, answer, closed, snacks };
}

describe('the update popup', () => {
  it.each<[string, Partial<UpdateFlags>, string, string[]]>([
    [
      'idle with a package',
      {},
      t.updateAvailable('9.0.0'),
      [t.updateSkipVersion, t.updateLater, t.updateNow],
    ],
    ['idle without a package', { hasPackage: false }, t.updateNoApkMsg, [t.updateSkipVersion, t.updateLater]],
    ['downloading', { phase: 'downloading' }, t.updateDownloadingLabel, [t.updateLater]],
    ['verifying', { phase: 'verifying' }, t.updateVerifyingLabel, [t.updateLater]],
    [
      'ready to install',
      { phase: 'readyToInstall' },
      t.updateReadyLabel,
      [t.updateLater, t.updateInstallButton],
    ],
    [
      'waiting for the install permission',
      { phase: 'needsInstallPermission' },
      t.updateNeedsPermissionTitle,
      [t.updateLater, t.updateOpenSettings, t.updateInstallButton],
    ],
    [
      'after a failed install',
      { phase: 'installFailed', installError: 'package conflicts' },
      'package conflicts',
      [t.updateLater, t.updateOpenFileInstead, t.updateTryAgain],
    ],
    [
      'after a checksum mismatch',
      { phase: 'error', checksumMismatch: true },
      t.updateChecksumMismatch,
      [t.updateLater, t.updateTryAgain],
    ],
    [
      'after a failed download',
      { phase: 'error', downloadFailed: true },
      t.updateDownloadFailedMsg,
      [t.updateLater, t.updateTryAgain],
    ],
  ])('%s shows its phase and the buttons that fit it', (_phase, update, text, buttons) => {
    const popup = mount(update);
    // The popup shows other text too, so the message is only searched for. The buttons are
    // compared as a complete list, so an extra, missing or reordered one fails.
    expect(popup.dialog().textContent).toContain(text);
    expect(popup.buttons()).toEqual(buttons);
  });

  it('shows where the prepared package is once it is ready', () => {
    const popup = mount({ phase: 'readyToInstall' });
    expect(popup.dialog().querySelector('[data-testid="update-prepared-path"]')?.textContent).toBe(
      '/data/update/tarnwick-9.0.0.apk',
    );
  });

  // Try again carries one label but leads to two operations: a failed install repeats the install,
  // while a failed download starts the download over.
  it.each<[string, Partial<UpdateFlags>, string, string]>([
    ['Install', { phase: 'readyToInstall' }, t.updateInstallButton, 'installUpdate'],
    ['Try again after a failed install', { phase: 'installFailed' }, t.updateTryAgain, 'installUpdate'],
    [
      'Try again after a failed download',
      { phase: 'error', downloadFailed: true },
      t.updateTryAgain,
      'startUpdateDownload',
    ],
    ['Update now', {}, t.updateNow, 'startUpdateDownload'],
  ])('%s asks the app process to go on', (_what, update, label, op) => {
    const popup = mount(update);
    popup.press(label);
    expect(popup.calls()).toEqual([op]);
    // The call has not been answered here; asking alone must leave the popup open.
    expect(popup.closed).toEqual([]);
  });

  it('Skip skips this version and closes once the app process has taken it', async () => {
    const popup = mount({});
    popup.press(t.updateSkipVersion);
    expect(popup.calls()).toEqual(['skipUpdateVersion']);
    // Closing must wait for the answer. Awaiting it on the next line lets the popup's continuation
    // run before the second check.
    expect(popup.closed).toEqual([]);
    await popup.answer('skipUpdateVersion', null);
    expect(popup.closed).toEqual([1]);
  });

  it.each([
    ['opens the file', true, []],
    ['says so when the file cannot be opened', false, [t.updateOpenFileFailedMsg]],
  ])('Open the file instead %s', async (_what, opened, snacks) => {
    // The operation answers with a boolean: true leaves the snack list empty, false adds exactly
    // one failure message.
    const popup = mount({ phase: 'installFailed' });
    popup.press(t.updateOpenFileInstead);
    expect(popup.calls()).toEqual(['openPreparedUpdateFile']);
    await popup.answer('openPreparedUpdateFile', opened);
    expect(popup.snacks).toEqual(snacks);
  });

  it('Later closes without a call', () => {
    // Uses a running download to show that Later only dismisses the popup and sends none of the
    // tracked operations.
    const popup = mount({ phase: 'downloading' });
    popup.press(t.updateLater);
    expect(popup.closed).toEqual([1]);
    expect(popup.calls()).toEqual([]);
  });
});
