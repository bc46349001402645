// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { lookupAppLocalizations } from '../../l10n/lookup';
import { DownloadStatus, DownloadTask } from '../../models/download_task';
import type { StoreFlags, TaskWire } from '../../models/ui_channel';
import { TarnwickThemeProvider } from '../../theme/theme_provider';
import { L10nProvider } from '../../client/l10n_context';
import { StoreClient } from '../../client/store_client';
import { FakeSocket } from '../../client/testing/fake_socket';
import { taskToWire } from '../../ui_server/store_mirror';
import { DownloadCategory } from '../../utils/categories';
import { PremiumNavigator } from '../../widgets/premium_route';
import { HomeScreen } from './home_screen';

// Tells React that updates here are wrapped in act; without it React logs a warning for such
// updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The loading flag is the one thing that varies between the tests; the revision is 1, so a later
 * message in a test uses 2.
 */
const flags = (loading: boolean): StoreFlags => ({
  loading,
  revision: 1,
  apiServerError: null,
  whatsNewPending: false,
  whatsNewVersion: null,
  currentVersionName: null,
});

/**
 * A finished video by default. The id also sets the age: wire(3) becomes t3, created three seconds
 * after the base time, so higher numbers are newer and come first in the default order.
 */
function wire(id: number, o: { status?: DownloadStatus; mediaUri?: string | null } = {}): TaskWire {
  return taskToWire(
    new DownloadTask({
      id: `t${id}`,
      url: `https://files.example.com/${id}`,
      fileName: `file-${id}.mp4`,
      category: DownloadCategory.video,
      totalBytes: 1000,
      downloadedBytes: 1000,
      status: o.status ?? DownloadStatus.completed,
      mediaUri: o.mediaUri ?? null,
      createdAt: new Date(1_700_000_000_000 + id * 1000),
    }),
  );
}

let root: Root | null = null;
let host: HTMLElement;
let client: StoreClient | null = null;
// The tree goes before the client because the mounted screen listens to the store. The optional
// calls cover a test that fails before it has mounted anything.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  host?.remove();
  client?.dispose();
  client = null;
});

/**
 * Opens the socket and renders the home screen, but sends no data. The store therefore starts out
 * loading, until a test calls snapshot.
 */
function mount(): { socket: FakeSocket; snapshot: (loading: boolean, tasks: TaskWire[]) => void } {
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
          <PremiumNavigator home={<HomeScreen store={client!} />} />
        </L10nProvider>
      </TarnwickThemeProvider>,
    ),
  );
  // Goes in as JSON through the socket's message handler, so the client decodes it as it would a
  // real message.
  const snapshot = (loading: boolean, tasks: TaskWire[]) =>
    act(() =>
      socket.onmessage?.({
        data: JSON.stringify({
          type: 'snapshot',
          snapshot: { flags: flags(loading), tasks, settings: {}, versionName: null },
        }),
      }),
    );
  return { socket, snapshot };
}

/**
 * Searches the whole document and not the host, since MUI renders menus and dialogs in portals
 * outside it.
 */
const q = (id: string) => document.querySelectorAll(`[data-testid="${id}"]`);
const click = (el: Element) => act(() => (el as HTMLElement).click());

describe('the Downloads tab', () => {
  it('shows the placeholder cards while the store loads with no tasks, then the empty state', () => {
    const { snapshot } = mount();
    expect(q('loading-skeleton')).toHaveLength(1);
    expect(q('loading-skeleton')[0].querySelectorAll('.MuiCard-root')).toHaveLength(4);
    snapshot(false, []);
    expect(q('loading-skeleton')).toHaveLength(0);
    expect(host.textContent).toContain('No downloads yet');
  });

  it('builds only the rows near the viewport of a long list', () => {
    const { snapshot } = mount();
    // Ids run from 2000 down to 1, which is newest first, so t2000 must be the first row.
    snapshot(
      false,
      Array.from({ length: 2000 }, (_, i) => wire(2000 - i)),
    );
    expect(q('task-list')[0].getAttribute('data-count')).toBe('2000');
    const built = q('download-row').length;
    expect(built).toBeGreaterThan(0);
    // A loose bound: a few more rows around the viewport still pass, building the whole list does
    // not.
    expect(built).toBeLessThan(60);
    // Newest first.
    expect(q('download-row')[0].getAttribute('data-task-id')).toBe('t2000');
  });

  // The last column lists the clipboard writes. Several links make one write, joined by line
  // breaks in list order, hence 3, 2, 1. A selected task without a published file adds no link,
  // and with none published nothing is written.
  it.each([
    ['one published file', [wire(1, { mediaUri: '/dl/1.mp4' }), wire(2)], ['https://files.example.com/1']],
    [
      'several published files',
      [
        wire(1, { mediaUri: '/dl/1.mp4' }),
        wire(2, { mediaUri: '/dl/2.mp4' }),
        wire(3, { mediaUri: '/dl/3.mp4' }),
      ],
      [
        ['https://files.example.com/3', 'https://files.example.com/2', 'https://files.example.com/1'].join(
          '\n',
        ),
      ],
    ],
    ['no published file', [wire(1), wire(2)], []],
  ])(
    'bulk-shares %s as their links, on the clipboard where there is no share sheet',
    async (_what, tasks, copied) => {
      const written: string[] = [];
      // Configurable, so that the next case can define the property again with its own array.
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: async (text: string) => void written.push(text) },
      });
      const { socket, snapshot } = mount();
      snapshot(false, tasks);
      const row = q('download-row')[0] as HTMLElement;
      // A long press on the first row starts selection mode; the press is held on a fake clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // The finally block brings the real timers back even when a step throws; otherwise later
      // tests would run on a stopped clock.
      try {
        act(() => {
          // React goes by the event's type, and a MouseEvent carries the button and coordinates
          // the row reads.
          row.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, button: 0 }));
        });
        act(() => {
          // Longer than the 500 ms hold, so the row's timer fires before the release below.
          vi.advanceTimersByTime(600);
        });
        act(() => {
          row.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
        });
      } finally {
        vi.useRealTimers();
      }
      expect(q('bulk-count')[0]?.textContent).toBe('1 selected');
      click(q('bulk-select-all')[0]);
      expect(q('bulk-count')[0].textContent).toBe(`${tasks.length} selected`);
      click(q('bulk-share')[0]);
      // Gives the promise chain behind the share a turn to finish before the clipboard is checked.
      await act(async () => {
        await Promise.resolve();
      });
      expect(written).toEqual(copied);
      // The page shares them itself; the app process is not asked.
      expect([...socket.calls('shareTask'), ...socket.calls('shareMediaFiles')]).toEqual([]);
      // The selection stays.
      expect(q('bulk-bar')).toHaveLength(1);
    },
  );
});

describe('the overflow menu', () => {
  it('shows the light-mode icon under the dark theme and clears completed downloads at once', () => {
    const { socket, snapshot } = mount();
    snapshot(false, [wire(1)]);
    // An update that changes a setting and no task: the order names the known t1 and the list of
    // changed tasks is empty.
    act(() =>
      socket.onmessage?.({
        data: JSON.stringify({
          type: 'store',
          flags: { ...flags(false), revision: 2 },
          order: ['t1'],
          changed: [],
          settings: { darkMode: true },
        }),
      }),
    );
    click(q('overflow-button')[0]);
    const theme = document.querySelector('[data-value="theme"]')!;
    // MUI's icons carry their component name as test id, so this tells the two theme icons apart.
    expect(theme.querySelector('[data-testid="LightModeOutlinedIcon"]')).not.toBeNull();
    click(document.querySelector('[data-value="clear"]')!);
    // One call without arguments, made straight from the menu entry with no question in between.
    expect(socket.calls('clearCompleted')).toEqual([[]]);
  });
});
