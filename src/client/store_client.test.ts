/*
 * Runs a `StoreClient` against fake sockets, with the test playing the server: it opens or drops a
 * socket, delivers messages and reads what the client sent. Server tasks are encoded with the real
 * `taskToWire`, so the client decodes what the app process would produce. The cases follow the
 * client's life from first snapshot through updates, calls and failures to reconnecting. Call ids
 * count up from 1 within a client, so the answers a test delivers must use the ids in the order
 * its calls were made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadStatus, DownloadTask } from '../models/download_task';
import type { TaskWire } from '../models/ui_channel';
import { taskToWire } from '../ui_server/store_mirror';
import { ChannelClosedError, StoreClient } from './store_client';
import { FakeSocket as SharedFakeSocket } from './testing/fake_socket';
import { testStoreFlags } from './testing/store_flags';

/** A socket that opens when the test says so. */
class FakeSocket extends SharedFakeSocket {
  /**
   * Starts as connecting, so whatever the client posts before `open` waits in its outbox.
   */
  override readyState = 0;
  /**
   * Closing runs the close handler at once. When `dispose` calls this, the client is already
   * marked closed, so no reconnect is scheduled.
   */
  override close(): void {
    this.drop();
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  drop(): void {
    this.readyState = 3;
    this.onclose?.({});
  }
}

function wire(id: string, fileName: string, patch: Partial<DownloadTask> = {}): TaskWire {
  const t = new DownloadTask({
    id,
    url: `https://files.example.com/${fileName}`,
    fileName,
    category: 'other' as never,
    totalBytes: 1000,
  });
  Object.assign(t, patch);
  return taskToWire(t);
}

const flags = testStoreFlags();
let client: StoreClient | null = null;
// Ends the client so that a pending reconnect timer cannot open further sockets after its test.
afterEach(() => client?.dispose());

function connect(): { sockets: FakeSocket[]; sessions: { key: string; files: string }[] } {
  const sockets: FakeSocket[] = [];
  const sessions: { key: string; files: string }[] = [];
  // The constructor connects at once, so `sockets[0]` exists as soon as this returns. With a
  // single delay in the list, every reconnect attempt waits 1 ms.
  client = new StoreClient(
    () => {
      const s = new FakeSocket();
      sockets.push(s);
      return s;
    },
    { reconnectDelaysMs: [1], onSession: (session) => sessions.push(session) },
  );
  return { sockets, sessions };
}

describe('StoreClient', () => {
  it('mirrors the snapshot and keeps each task one object that follows its own updates', () => {
    const { sockets } = connect();
    sockets[0].open();
    sockets[0].deliver({
      type: 'snapshot',
      snapshot: {
        flags,
        tasks: [wire('2', 'b.bin', { status: DownloadStatus.downloading }), wire('1', 'a.bin')],
        settings: { darkMode: true, languageMode: 'ar' },
        versionName: '1.0.0',
      },
    });
    const c = client!;
    expect(c.tasks.map((t) => t.fileName)).toEqual(['b.bin', 'a.bin']);
    // A running task is not read back as paused, the way a stored record would be.
    expect(c.tasks[0].status).toBe(DownloadStatus.downloading);
    expect([c.darkMode, c.languageMode]).toEqual([true, 'ar']);

    // Holding the object itself lets the later checks show that updates change it in place and do
    // not replace it.
    const b = c.taskById('2')!;
    let storeNotes = 0;
    let taskNotes = 0;
    c.addListener(() => storeNotes++);
    b.addListener(() => taskNotes++);
    sockets[0].deliver({
      type: 'task',
      task: wire('2', 'b.bin', { status: DownloadStatus.downloading, downloadedBytes: 500, speed: 42 }),
    });
    // 500 of 1000 bytes gives a progress of 0.5. A task message notifies only that task's
    // listeners, so a progress tick does not redraw readers of the whole store.
    expect([b.progress, b.speed, taskNotes, storeNotes]).toEqual([0.5, 42, 1, 0]);

    // A store change reorders, updates in place and drops removed tasks.
    sockets[0].deliver({
      type: 'store',
      flags: { ...flags, revision: 2 },
      order: ['3', '2'],
      changed: [wire('3', 'c.bin')],
      settings: null,
    });
    // Task 1 is gone because the new order leaves it out. Task 2 was not among the changed tasks,
    // yet it keeps its place from the order and stays the same object.
    expect(c.tasks.map((t) => t.id)).toEqual(['3', '2']);
    expect(c.taskById('2')).toBe(b);
    expect([c.revision, storeNotes]).toEqual([2, 1]);
  });

  it('sends calls with tasks by id, answers with the mirrored task, and fails calls when the socket drops', async () => {
    const { sockets } = connect();
    // Called before the socket opens: the text is queued and goes out on opening, and the promise
    // stays pending until the result with id 1 arrives.
    const early = client!.clearCompleted();
    sockets[0].open();
    expect(sockets[0].sent).toEqual([{ type: 'call', id: 1, op: 'clearCompleted', args: [] }]);
    sockets[0].deliver({ type: 'result', id: 1, ok: true, value: null });
    await expect(early).resolves.toBeNull();

    sockets[0].deliver({
      type: 'snapshot',
      snapshot: { flags, tasks: [wire('1', 'a.bin')], settings: {}, versionName: null },
    });
    const a = client!.taskById('1')!;
    const paused = client!.pause(a);
    // The task travels as a reference by id, not as its fields.
    expect(sockets[0].sent[1]).toEqual({ type: 'call', id: 2, op: 'pause', args: [{ $task: '1' }] });
    sockets[0].deliver({ type: 'result', id: 2, ok: false, error: 'nope' });
    await expect(paused).rejects.toThrow('nope');
    // A coded failure keeps its code for the page to tell.
    const tooLong = client!.isDuplicateUrl('https://files.example.com/' + 'a'.repeat(9000));
    sockets[0].deliver({ type: 'result', id: 3, ok: false, error: 'too long', code: 'textTooLong' });
    await expect(tooLong).rejects.toMatchObject({ message: 'too long', code: 'textTooLong' });

    const added = client!.addUrl('https://files.example.com/a.bin');
    sockets[0].deliver({ type: 'result', id: 4, ok: true, value: { task: wire('1', 'a.bin') } });
    // The answer carries a full task, but the client looks up its id and returns the object
    // already mirrored, so a view's listeners stay attached to the one it gets.
    await expect(added).resolves.toBe(a);

    // No result is delivered for this call; the drop alone must reject it, or its caller would
    // wait forever.
    const lost = client!.retry(a);
    sockets[0].drop();
    await expect(lost).rejects.toBeInstanceOf(ChannelClosedError);
  });

  it('reconnects after the socket drops and says again whether the page is visible', async () => {
    const { sockets, sessions } = connect();
    sockets[0].open();
    // What the channel hands over first goes to the page's keeper, on every connection.
    sockets[0].deliver({ type: 'session', key: 'k1', files: 'f1' });
    expect(sessions).toEqual([{ key: 'k1', files: 'f1' }]);
    client!.setVisible(true);
    sockets[0].drop();
    expect(client!.connected).toBe(false);
    // The new socket comes from a real timer, so the test polls until it appears.
    await vi.waitFor(() => expect(sockets).toHaveLength(2));
    sockets[1].open();
    expect(client!.connected).toBe(true);
    // The visibility went out on the first socket and is not queued; the client repeats it from
    // its remembered value. No language was set, so nothing else is sent.
    expect(sockets[1].sent).toEqual([{ type: 'lifecycle', visible: true }]);
  });
});
