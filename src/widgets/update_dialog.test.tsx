// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/lookup';
import { idleUpdateFlags, type StoreFlags, type UpdateFlags } from '../models/ui_channel';
import { TarnwickThemeProvider } from '../theme/theme_provider';
import { L10nProvider } from '../ui/l10n_context';
import { StoreClient } from '../ui/store_client';
import { FakeSocket } from '../ui/testing/fake_socket';
import { UpdateDialog } from './update_dialog';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const t = lookupAppLocalizations('en');

let root: Root | null = null;
let host: HTMLElement;
let client: StoreClient | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  host?.remove();
  client?.dispose();
  client = null;
});

/** The popup over a store in the given phase of the update flow. */
function mount(update: Partial<UpdateFlags>) {
  const socket = new FakeSocket();
  client = new StoreClient(() => socket);
  act(() => socket.onopen?.({}));
  const flags: StoreFlags = {
    loading: false,
    revision: 1,
    apiServerError: null,
    whatsNewPending: false,
    whatsNewVersion: null,
    currentVersionName: '0.1.0',
    update: { ...idleUpdateFlags, latestVersion: '9.0.0', hasPackage: true, ...update },
  };
  const deliver = (message: object) => act(() => socket.onmessage?.({ data: JSON.stringify(message) }));
  deliver({
    type: 'snapshot',
    snapshot: {
      flags,
      tasks: [],
      settings: { updatePreparedApkPath: '/data/update/tarnwick-9.0.0.apk' },
      versionName: '0.1.0',
    },
  });
  const closed: number[] = [];
  const snacks: string[] = [];
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() =>
    root!.render(
      <TarnwickThemeProvider dark={false}>
        <L10nProvider table={t}>
          <UpdateDialog store={client!} onClose={() => closed.push(1)} onSnack={(s) => snacks.push(s)} />
        </L10nProvider>
      </TarnwickThemeProvider>,
    ),
  );
  const dialog = () => document.querySelector('[data-testid="update-dialog"]')!;
  const buttons = () => [...dialog().querySelectorAll('button')].map((b) => b.textContent);
  const press = (label: string) =>
    act(() => [...dialog().querySelectorAll('button')].find((b) => b.textContent === label)!.click());
  /** Answers the page's last call, as the app process would. */
  const answer = async (value: unknown) => {
    const last = socket.sent.at(-1) as { id: number };
    await act(async () => {
      socket.onmessage?.({ data: JSON.stringify({ type: 'result', id: last.id, ok: true, value }) });
      await Promise.resolve();
    });
  };
  return { socket, dialog, buttons, press, answer, closed, snacks };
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
    expect(popup.dialog().textContent).toContain(text);
    expect(popup.buttons()).toEqual(buttons);
  });

  it('shows where the prepared package is once it is ready', () => {
    const popup = mount({ phase: 'readyToInstall' });
    expect(popup.dialog().querySelector('[data-testid="update-prepared-path"]')?.textContent).toBe(
      '/data/update/tarnwick-9.0.0.apk',
    );
  });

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
    expect(popup.socket.sent.map((m) => m.op)).toEqual([op]);
    expect(popup.closed).toEqual([]);
  });

  it('Skip skips this version and closes once the app process has taken it', async () => {
    const popup = mount({});
    popup.press(t.updateSkipVersion);
    expect(popup.socket.sent.map((m) => m.op)).toEqual(['skipUpdateVersion']);
    expect(popup.closed).toEqual([]);
    await popup.answer(null);
    expect(popup.closed).toEqual([1]);
  });

  it.each([
    ['opens the file', true, []],
    ['says so when the file cannot be opened', false, [t.updateOpenFileFailedMsg]],
  ])('Open the file instead %s', async (_what, opened, snacks) => {
    const popup = mount({ phase: 'installFailed' });
    popup.press(t.updateOpenFileInstead);
    expect(popup.socket.sent.map((m) => m.op)).toEqual(['openPreparedUpdateFile']);
    await popup.answer(opened);
    expect(popup.snacks).toEqual(snacks);
  });

  it('Later closes without a call', () => {
    const popup = mount({ phase: 'downloading' });
    popup.press(t.updateLater);
    expect(popup.closed).toEqual([1]);
    expect(popup.socket.sent).toEqual([]);
  });
});
