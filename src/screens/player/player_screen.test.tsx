// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { lookupAppLocalizations } from '../../l10n/lookup';
import { DownloadStatus, DownloadTask } from '../../models/download_task';
import { TarnwickThemeProvider } from '../../theme/theme_provider';
import { L10nProvider } from '../../client/l10n_context';
import { StoreClient } from '../../client/store_client';
import { FakeSocket } from '../../client/testing/fake_socket';
import { DownloadCategory } from '../../utils/categories';
import { PlayerSourceKind } from '../../utils/media_preview';
import { PremiumNavigator } from '../../widgets/premium_route';
import { PlayerScreen, type PlayerScreenProps } from './player_screen';

// Mounts the player screen in jsdom with inputs it cannot play and checks what it offers instead.
// Each test calls mount, which puts a fake socket under a real store client, renders the screen
// inside its theme, text and navigator wrappers, and returns the socket so that messages sent by a
// click can be read. The root, host and client are module variables shared with the cleanup, so
// one screen is mounted at a time. The flag set here tells React that updates are wrapped in act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLElement;
let client: StoreClient | null = null;
afterEach(() => {
  // Unmounting comes first, so the screen's effect cleanups run while its host and client still
  // exist.
  act(() => root?.unmount());
  root = null;
  host?.remove();
  client?.dispose();
  client = null;
});

function mount(props: Omit<PlayerScreenProps, 'store'>): FakeSocket {
  const socket = new FakeSocket();
  client = new StoreClient(() => socket);
  act(() => socket.onopen?.({}));
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() =>
    root!.render(
      <TarnwickThemeProvider dark={false}>
        <L10nProvider table={lookupAppLocalizations('en')}>
          <PremiumNavigator home={<PlayerScreen store={client!} {...props} />} />
        </L10nProvider>
      </TarnwickThemeProvider>,
    ),
  );
  return socket;
}

/**
 * Reads host at the time of the call, so it works only after mount has assigned it.
 */
const q = (id: string) => host.querySelector(`[data-testid="${id}"]`);

describe('the player without a playable copy', () => {
  it('offers a task without a readable copy to another app', () => {
    const task = new DownloadTask({
      id: 'p1',
      url: 'https://x.test/a.mp4',
      fileName: 'a.mp4',
      category: DownloadCategory.video,
      totalBytes: 10,
      status: DownloadStatus.completed,
      mediaUri: '',
      savePath: 'relative/a.mp4',
    });
    // The empty mediaUri and the relative savePath leave no address to load, so the no-copy text
    // appears rather than the playback failure text.
    const socket = mount({ task });
    expect(q('player-error')?.textContent).toBe(
      'This download has no playable copy the app can read. Use Open to play it in another app.',
    );
    expect(q('player-video')).toBeNull();
    const open = [...host.querySelectorAll('button')].find((b) => b.textContent === 'Open in another app');
    act(() => open!.click());
    expect(socket.sent.some((m) => m.op === 'openTask')).toBe(true);
  });

  it('names a file opened without a task, and never loads an address that is not a web one', () => {
    // Without a task the title, kind and source come from the props. The file: address yields no
    // url, which gives the wording for a file and leaves out the button.
    mount({ title: 'x.mp4', sourceKind: PlayerSourceKind.networkUrl, source: 'file:///etc/passwd' });
    expect(q('player-error')?.textContent).toBe('This file has no playable copy the app can read.');
    expect([...host.querySelectorAll('button')].some((b) => b.textContent === 'Open in another app')).toBe(
      false,
    );
  });
});
