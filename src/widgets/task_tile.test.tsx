// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, Profiler, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { lookupAppLocalizations } from '../l10n/lookup';
import { DownloadStatus, DownloadTask } from '../models/download_task';
import type { ServerMessage, TaskWire } from '../models/ui_channel';
import { TarnwickThemeProvider } from '../theme/theme_provider';
import { L10nProvider } from '../client/l10n_context';
import { StoreClient } from '../client/store_client';
import { FakeSocket as SharedFakeSocket } from '../client/testing/fake_socket';
import { taskToWire } from '../ui_server/store_mirror';
import { DownloadCategory } from '../utils/categories';
import { filledShare } from './gradient_progress_bar';
import { sparklineGeometry } from './speed_graph';
import { TaskThumbnail } from './task_thumbnail';
import { TaskTile } from './task_tile';

// React reads this flag to learn that the environment uses act; without it, updates wrapped in act
// log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The page's end of the channel, whose messages land inside React's act. */
class FakeSocket extends SharedFakeSocket {
  /**
   * With act around the delivery, the redraws a message causes are finished when deliver returns,
   * so a test can look at the page on the next line.
   */
  override deliver(msg: ServerMessage): void {
    act(() => super.deliver(msg));
  }
}

/**
 * Builds a real task and converts it, so the tests use the same wire shape as the server side. The
 * total is 1000 bytes unless patched, which makes 420 downloaded bytes read as 42%.
 */
function wire(id: string, patch: Partial<DownloadTask> = {}): TaskWire {
  const t = new DownloadTask({
    id,
    url: `https://files.example.com/${id}.bin`,
    fileName: `${id}.bin`,
    category: DownloadCategory.other,
    totalBytes: 1000,
  });
  Object.assign(t, patch);
  return taskToWire(t);
}

const flags = {
  loading: false,
  revision: 1,
  apiServerError: null,
  whatsNewPending: false,
  whatsNewVersion: null,
  currentVersionName: null,
};

let root: Root;
let host: HTMLElement;
let socket: FakeSocket;
let client: StoreClient;
let snacks: string[];

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  snacks = [];
  // The factory keeps the newest socket in `socket`, which is how the tests reach the page's
  // connection.
  client = new StoreClient(() => {
    socket = new FakeSocket();
    queueMicrotask(() => socket.onopen?.({}));
    return socket;
  });
  // Opens the first socket at once, so a test can deliver a snapshot without waiting for the
  // queued microtask. This relies on the client calling the factory inside its constructor.
  socket.onopen?.({});
});

afterEach(() => {
  // The rows are unmounted before the client is disposed, so their cleanup still meets a live
  // client. The body is emptied last, for dialogs placed outside the host element.
  act(() => root.unmount());
  host.remove();
  client.dispose();
  document.body.innerHTML = '';
});

function snapshot(...tasks: TaskWire[]): void {
  socket.deliver({ type: 'snapshot', snapshot: { flags, tasks, settings: {}, versionName: null } });
}

/**
 * One function for the whole run: a new one for each render would defeat the row's memo and make
 * the redraw counts meaningless.
 */
const onSnack = (text: string) => snacks.push(text);

function render(el: ReactElement): void {
  act(() =>
    root.render(
      <TarnwickThemeProvider dark={false}>
        <L10nProvider table={lookupAppLocalizations('en')}>{el}</L10nProvider>
      </TarnwickThemeProvider>,
    ),
  );
}

/**
 * Reads the client's list at the moment of the call and does not follow it, so a test that changes
 * which tasks exist has to render again. Each Profiler reports its row's id whenever something
 * inside that row redraws.
 */
function tiles(): ReactElement {
  return (
    <>
      {client.tasks.map((t) => (
        <Profiler key={t.id} id={t.id} onRender={(id) => renders.push(id)}>
          <TaskTile task={t} store={client} onSnack={onSnack} />
        </Profiler>
      ))}
    </>
  );
}
/**
 * Declared after its use in tiles, which works because the callback reads it only when a row
 * renders, after the module has loaded.
 */
let renders: string[] = [];

const row = (id: string) => document.querySelector(`[data-task-id="${id}"]`) as HTMLElement;
const q = (el: ParentNode, testId: string) =>
  el.querySelector(`[data-testid="${testId}"]`) as HTMLElement | null;
const click = (el: Element) => act(() => (el as HTMLElement).click());

/** Answers the page's last call of an operation. */
function answer(op: string, value: boolean | null): Promise<void> {
  // The result must carry the id of the call it answers, or the waiting promise would not settle.
  // The extra microtask turn lets the code behind that promise run before the test goes on.
  const call = socket.callMessages(op).at(-1)!;
  socket.deliver({ type: 'result', id: call.id!, ok: true, value });
  return act(async () => {
    await Promise.resolve();
  });
}

describe('task row', () => {
  it('a progress notification redraws that row alone, with the new percentage', () => {
    snapshot(
      wire('a', { status: DownloadStatus.downloading, downloadedBytes: 100, speed: 100 }),
      wire('b', { status: DownloadStatus.downloading, downloadedBytes: 300 }),
    );
    renders = [];
    render(tiles());
    expect(q(row('a'), 'task-status')!.textContent).toContain('10%');
    expect(q(row('a'), 'task-progress')!.getAttribute('aria-valuenow')).toBe('10');
    // Forgets the first draw, so that the list below holds only what the notification caused.
    renders = [];

    socket.deliver({
      type: 'task',
      task: wire('a', {
        status: DownloadStatus.downloading,
        downloadedBytes: 420,
        speed: 200,
        speedSamples: [100, 200],
      }),
    });
    // 580 bytes are left at 200 bytes a second, which is 2.9 seconds and is shown as 3s.
    expect(q(row('a'), 'task-status')!.textContent).toBe('420 B of 1000 B  •  200 B/s  3s left  •  42%');
    expect(q(row('a'), 'task-progress')!.getAttribute('aria-valuenow')).toBe('42');
    // The graph needs two speed samples, and this notification is the first to bring them.
    expect(q(row('a'), 'task-speed-graph')).not.toBeNull();
    // The row of b is absent here although both rows share the client and the theme.
    expect(renders).toEqual(['a']);
    expect(q(row('b'), 'task-status')!.textContent).toContain('30%');
  });

  it('the primary action follows the status and calls the store', () => {
    snapshot(wire('a', { status: DownloadStatus.downloading }));
    render(tiles());
    const button = () => q(row('a'), 'task-primary-action')!;
    expect(button().getAttribute('aria-label')).toBe('Pause');
    click(button());
    // A task travels as a reference by id, not as a copy of its fields.
    expect(socket.calls('pause')).toEqual([[{ $task: 'a' }]]);

    socket.deliver({ type: 'task', task: wire('a', { status: DownloadStatus.failed }) });
    expect(button().getAttribute('aria-label')).toBe('Retry');
    // The bar belongs to downloading and paused tasks, so a failure takes it away.
    expect(q(row('a'), 'task-progress')).toBeNull();
    click(button());
    expect(socket.calls('retry')).toHaveLength(1);
  });
});

describe('removal', () => {
  it('a paused task without bytes is asked about without a box and removed with both flags clear', async () => {
    snapshot(wire('a', { status: DownloadStatus.paused }));
    render(tiles());
    // The key goes to the card itself, since the row ignores keys that bubble up from the controls
    // inside it.
    act(() =>
      row('a')
        .querySelector<HTMLElement>('[aria-keyshortcuts]')!
        .dispatchEvent(new KeyboardEvent('keydown', { key: 'Delete', bubbles: true })),
    );
    const dialog = q(document, 'remove-dialog')!;
    expect(dialog.textContent).toContain('Delete this download?');
    expect(dialog.textContent).toContain('a.bin');
    expect(q(dialog, 'remove-dialog-checkbox')).toBeNull();
    expect(q(dialog, 'remove-dialog-dismiss')!.textContent).toBe('Keep it');
    click(q(dialog, 'remove-dialog-confirm')!);
    expect(socket.calls('removeTask')).toEqual([
      [{ $task: 'a' }, { deleteDownloadedFile: false, deletePartialFiles: false }],
    ]);
    // The false answer stays silent because no file was asked to be deleted.
    await answer('removeTask', false);
    expect(snacks).toEqual([]);
  });

  it('a finished task removed with its file tells the screen when the file stayed, though the row is gone', async () => {
    snapshot(wire('a', { status: DownloadStatus.completed, downloadedBytes: 1000 }));
    render(tiles());
    click(q(row('a'), 'task-primary-action')!); // options: opens the row
    // The delete button comes after the media and finished buttons, so it is the last one in the
    // action row.
    click(q(row('a'), 'task-actions')!.querySelector('button:last-child')!);
    const dialog = q(document, 'remove-dialog')!;
    expect(dialog.textContent).toContain('Remove this download?');
    const box = q(dialog, 'remove-dialog-checkbox') as HTMLInputElement;
    // For a finished download the file is kept unless the box is ticked.
    expect(box.checked).toBe(false);
    click(box);
    click(q(dialog, 'remove-dialog-confirm')!);
    expect(socket.calls('removeTask').at(-1)![1]).toEqual({
      deleteDownloadedFile: true,
      deletePartialFiles: false,
    });
    // The store drops the task from the list before it answers whether the file went.
    socket.deliver({ type: 'store', flags, order: [], changed: [], settings: null });
    // Draws the now empty list, which unmounts the row while its removal call is still waiting.
    // The message must reach the screen all the same.
    render(tiles());
    expect(row('a')).toBeNull();
    await answer('removeTask', false);
    expect(snacks).toEqual([
      'Removed from the list, but the file itself could not be deleted — you can delete it from the Download folder in your file manager.',
    ]);
  });

  describe('the online hash check', () => {
    // 64 hexadecimal digits, the length of a SHA-256.
    const sha = 'ab'.repeat(32);
    const url = `https://www.virustotal.com/gui/file/${sha}`;
    let opened: { url: string; tab: { opener: unknown; location: { href: string }; closed: boolean } }[];
    let refuse: boolean;
    beforeEach(() => {
      opened = [];
      refuse = false;
      // As browsers do, a tab opened with "noopener" is not handed back.
      window.open = ((u: string, _target?: string, features?: string) => {
        // A browser that blocks a new tab returns null from window.open.
        if (refuse) return null;
        const tab = {
          opener: window as unknown,
          location: { href: u },
          closed: false,
          close: () => (tab.closed = true),
        };
        opened.push({ url: u, tab });
        // A page that asked for "noopener" could not tell an opened tab from a refused one, since
        // both give null. The tests below count on the difference.
        return features?.includes('noopener') ? null : tab;
      }) as unknown as typeof window.open;
    });
    // Opens the finished row through its primary action, then finds the button by the start of its
    // text.
    const check = (id: string) => {
      click(q(row(id), 'task-primary-action')!);
      const button = [...row(id).querySelectorAll('button')].find((b) =>
        b.textContent?.startsWith('Safety check'),
      )!;
      click(button);
    };

    it.each([
      ['opens the lookup and says nothing when the tab opened', false, []],
      [
        'says it failed only when the browser refused the tab',
        true,
        [`Could not open a browser. Look this SHA-256 up on virustotal.com: ${sha}`],
      ],
    ])('%s', (_kind, refused, said) => {
      refuse = refused;
      snapshot(wire('a', { status: DownloadStatus.completed, downloadedBytes: 1000, sha256: sha }));
      render(tiles());
      check('a');
      // The fake tab starts with this window as its opener, so the null here shows that the page
      // cut the link itself.
      expect(opened.map((o) => [o.url, o.tab.opener])).toEqual(refused ? [] : [[url, null]]);
      expect(snacks).toEqual(said);
    });

    it.each([
      ['computes a missing hash from the file and looks it up', sha as string | null, url, false, []],
      ['closes the tab and says so when no hash can be had', null, '', true, ['No SHA-256 is available']],
    ])('%s', async (_kind, computed, shownUrl, closed, said) => {
      snapshot(wire('b', { status: DownloadStatus.completed, downloadedBytes: 1000, sha256: null }));
      render(tiles());
      check('b');
      // The tab is already open before the hash has been answered. Browsers tend to allow a new
      // tab only as a direct result of a click, so waiting first could get it blocked.
      expect(opened).toHaveLength(1);
      const call = socket.callMessages('ensureTaskSha256').at(-1)!;
      socket.deliver({ type: 'result', id: call.id!, ok: true, value: computed });
      // Two microtask turns let the promises behind the answer finish before the tab is inspected.
      await act(async () => {
        await Promise.resolve();
        await Promise.resolve();
      });
      expect(opened[0].tab.location.href).toBe(shownUrl);
      expect(opened[0].tab.closed).toBe(closed);
      // Compares only as much of each message as the expected text covers. With nothing expected,
      // the list of messages must be empty: even one message would give [''] rather than [].
      expect(snacks.map((t) => t.slice(0, said[0]?.length ?? 0))).toEqual(said);
    });
  });

  it('dismissing the question removes nothing', () => {
    snapshot(wire('a', { status: DownloadStatus.downloading, downloadedBytes: 5 }));
    render(tiles());
    act(() =>
      row('a')
        .querySelector<HTMLElement>('[aria-keyshortcuts]')!
        .dispatchEvent(new KeyboardEvent('keydown', { key: 'Delete', bubbles: true })),
    );
    const dialog = q(document, 'remove-dialog')!;
    // An unfinished download with bytes on disk gets the box, and it starts ticked, unlike the box
    // for a finished file.
    expect((q(dialog, 'remove-dialog-checkbox') as HTMLInputElement).checked).toBe(true);
    click(q(dialog, 'remove-dialog-dismiss')!);
    expect(socket.calls('removeTask')).toEqual([]);
  });
});

describe('move to the vault', () => {
  it('asks first, hands the task to the screen, and tells the outcome only while the row is there', () => {
    const en = lookupAppLocalizations('en');
    snapshot(wire('a', { status: DownloadStatus.completed, downloadedBytes: 1000 }));
    const moves: [string, (moved: boolean) => void][] = [];
    // Keeps each `done` callback instead of calling it, so the test decides when a move ends and
    // with what outcome.
    const moveToVault = (task: DownloadTask, done: (moved: boolean) => void) => moves.push([task.id, done]);
    render(<TaskTile task={client.tasks[0]} store={client} onSnack={onSnack} onMoveToVault={moveToVault} />);
    click(q(row('a'), 'task-primary-action')!);
    const vaultButton = () => row('a').querySelector('[data-action="vault"]')!;

    click(vaultButton());
    expect(q(document, 'move-to-vault-dialog')!.textContent).toContain(en.moveToVaultBody('a.bin'));
    click(q(document, 'move-to-vault-dialog')!.querySelector('button')!); // Cancel
    // Cancelling must not hand the task over.
    expect(moves).toEqual([]);

    click(vaultButton());
    click(q(document, 'move-to-vault-confirm')!);
    click(vaultButton());
    click(q(document, 'move-to-vault-confirm')!);
    expect(moves.map(([id]) => id)).toEqual(['a', 'a']);
    // The two moves are answered one after the other, the first as moved and the second as failed,
    // and each gives its own message.
    act(() => moves[0][1](true));
    act(() => moves[1][1](false));
    expect(snacks).toEqual([en.movedToVault, en.moveToVaultFailed]);

    click(vaultButton());
    click(q(document, 'move-to-vault-confirm')!);
    // The third move is still open when the row goes away, so its outcome below must add no
    // message.
    act(() => root.unmount());
    // A root cannot be rendered into once it is unmounted, so the shared cleanup gets a fresh one.
    root = createRoot(host);
    moves[2][1](true);
    expect(snacks).toHaveLength(2);
  });
});

describe('swipe', () => {
  const width = 400;
  beforeEach(() => {
    // jsdom does no layout and reports a width of 0, while the swipe is judged against the card's
    // width. The property is configurable so that the cleanup can delete it.
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => width });
  });
  afterEach(() => {
    delete (HTMLElement.prototype as { offsetWidth?: number }).offsetWidth;
  });

  // Plays a whole drag of dx pixels on the card, then checks that the card is back in place and
  // still closed, whatever the swipe led to.
  function swipe(id: string, dx: number): void {
    const card = row(id).querySelector<HTMLElement>('[aria-keyshortcuts]')!;
    const fire = (type: string, x: number, t: number) =>
      act(() => {
        // A mouse event under a pointer event's name is enough for React's handlers. The pointer
        // id and the time are defined by hand because the swipe code reads both.
        const e = new MouseEvent(type, { bubbles: true, clientX: x, clientY: 10, button: 0 });
        Object.defineProperty(e, 'pointerId', { value: 1 });
        Object.defineProperty(e, 'timeStamp', { value: t });
        card.dispatchEvent(e);
      });
    fire('pointerdown', 200, 0);
    // Slow steps: the distance decides, not a fling.
    for (let i = 1; i <= 4; i++) fire('pointermove', 200 + (dx * i) / 4, i * 1000);
    fire('pointerup', 200 + dx, 5000);
    act(() => card.click()); // the click that ends a drag does not open the row
    expect(card.getAttribute('data-expanded')).toBe('false');
    expect(card.style.transform).toBe('');
  }

  it('towards the end pauses a running task and leaves a finished one; towards the start only asks', () => {
    snapshot(
      wire('a', { status: DownloadStatus.downloading }),
      wire('b', { status: DownloadStatus.completed }),
    );
    render(tiles());
    swipe('a', 100); // short of 40 %
    expect(socket.calls('pause')).toEqual([]);
    // 200 of 400 pixels is 50 %, past the mark that the 25 % swipe above missed.
    swipe('a', 200);
    expect(socket.calls('pause')).toHaveLength(1);
    swipe('b', 200);
    // Still the single pause call from before: the swipe on the finished task sent nothing.
    expect(socket.sent.filter((m) => m.type === 'call')).toHaveLength(1);
    // A swipe the other way opens the question, and no removal is sent until it is confirmed.
    swipe('b', -200);
    expect(q(document, 'remove-dialog')).not.toBeNull();
    expect(socket.calls('removeTask')).toEqual([]);
    expect(row('b')).not.toBeNull();
  });
});

describe('progress graphics', () => {
  it('the speed graph draws a base line below two samples and keeps zero 3 units above the bottom', () => {
    expect(sparklineGeometry([5], 100, 30)).toMatchObject({ baseLine: { y: 28 }, line: '' });
    const flat = sparklineGeometry([0, 0, 0], 100, 30);
    // With a height of 30, zero lies at 27. The curve uses the middle sample at x 50 as its
    // control point and ends halfway to the next sample, at 75, before a straight piece to 100.
    expect(flat.line).toBe('M0 27 Q50 27 75 27 L100 27');
    expect(flat.last).toEqual({ x: 100, y: 27 });
    // The highest sample, 40, lies at 5 and zero at 27, so 10 is a quarter of those 22 units: 27 -
    // 5.5 = 21.5. The fill follows the line and closes along the bottom edge at 30.
    const peak = sparklineGeometry([10, 40], 100, 30);
    expect(peak.last).toEqual({ x: 100, y: 5 });
    expect(peak.fill).toBe('M0 21.5 L100 5 L100 30 L0 30 Z');
  });

  it('the bar fills a sliver once begun and clamps beyond the ends', () => {
    // A share of 0.001 is raised to 0.02 so that it can be seen, 1.5 is cut to 1, and NaN counts
    // as nothing done.
    expect([
      filledShare(0),
      filledShare(0.001),
      filledShare(0.5),
      filledShare(1.5),
      filledShare(NaN),
    ]).toEqual([0, 0.02, 0.5, 1, 0]);
  });

  it('a row reused for another task shows its icon until that task’s own picture loads', () => {
    const thumb = (id: string) => (
      <TaskThumbnail taskId={id} category={DownloadCategory.video} color={0xff7c3aed} wantsPicture />
    );
    render(thumb('a'));
    const img = () => host.querySelector('img')!;
    expect(img().getAttribute('src')).toBe('/thumb/a');
    // The load event is sent by hand, as jsdom does not fetch the picture here.
    act(() => img().dispatchEvent(new Event('load')));
    expect(img().style.visibility).toBe('visible');
    render(thumb('b/c'));
    // The slash in the id is escaped, so the id stays one part of the path.
    expect(img().getAttribute('src')).toBe('/thumb/b%2Fc');
    // The component still remembers the load for a, which does not match the new id, so the
    // picture is hidden and the icon drawn.
    expect(img().style.visibility).toBe('hidden');
    expect(host.querySelector('svg')).not.toBeNull();
  });
});
