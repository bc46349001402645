/*
 * Checks which messages StoreMirror makes from store and task notifications, by collecting them in
 * the sent array and moving time by hand. Before each test a new store, an empty sent array,
 * manual timers and a mirror are wired together. Tests that look at one message either empty sent
 * first or pop the latest, since adding a task already produces a message.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServerMessage } from '../models/ui_channel';
import type { DownloadStore } from '../state/download_store';
import { storeFixture, type StoreFixture } from '../state/testing/store_test_support';
import { StoreMirror, type MirrorTimers } from './store_mirror';

/**
 * A clock that stands still until advance is called, so the 500 ms interval can be tested without
 * waiting.
 */
class ManualTimers implements MirrorTimers {
  ms = 1_000_000;
  private queue: { at: number; cb: () => void; id: number }[] = [];
  private ids = 0;
  now = () => this.ms;
  setTimeout = (cb: () => void, ms: number) => {
    const id = ++this.ids;
    this.queue.push({ at: this.ms + ms, cb, id });
    return id;
  };
  clearTimeout = (h: unknown) => {
    this.queue = this.queue.filter((t) => t.id !== h);
  };
  /**
   * Moves the clock the whole way first, then runs what is due, so callbacks see the final time. A
   * timer set by one of those callbacks waits for the next advance, even if it is already due.
   */
  advance(ms: number): void {
    this.ms += ms;
    for (const t of this.queue.filter((q) => q.at <= this.ms)) {
      // Taken out before its callback runs, so pending no longer counts it and the callback may
      // set a new timer.
      this.queue = this.queue.filter((q) => q !== t);
      t.cb();
    }
  }
  get pending(): number {
    return this.queue.length;
  }
}

let fx: StoreFixture;
let store: DownloadStore;
let sent: ServerMessage[];
let timers: ManualTimers;
let mirror: StoreMirror;

beforeEach(() => {
  fx = storeFixture();
  store = fx.makeStore();
  sent = [];
  timers = new ManualTimers();
  mirror = new StoreMirror(
    store,
    (m) => sent.push(m),
    () => '1.2.3',
    timers,
  );
});
afterEach(() => {
  // The mirror lets go of the store and its tasks before the fixture is cleaned up.
  mirror.dispose();
  fx.cleanup();
});

/**
 * A start time a year ahead, so the added tasks do not come due while the tests run.
 */
const scheduled = { scheduleFor: new Date(Date.now() + 365 * 86_400_000) };
const taskMessages = () =>
  sent.filter((m) => m.type === 'task') as Extract<ServerMessage, { type: 'task' }>[];

describe('store mirror', () => {
  it('sends at most one update per task every 500 ms, and always the last state', () => {
    const task = store.addUrl('https://files.example.com/a.bin', scheduled)!;
    // The touch at 0 ms sends 100 at once. The one at 40 ms sets a timer for the remaining 460 ms,
    // and the later ones find it pending and return. The loop ends at 400 ms, before the timer is
    // due.
    for (let i = 1; i <= 10; i++) {
      task.downloadedBytes = i * 100;
      task.touch();
      timers.advance(40);
    }
    // The first change went out at once; the rest wait for the interval to pass.
    expect(taskMessages().map((m) => m.task.json.downloadedBytes)).toEqual([100]);
    // The timer reads the task when it fires, not when it was set, so it sends 1000 and skips the
    // values between.
    timers.advance(500);
    expect(taskMessages().map((m) => m.task.json.downloadedBytes)).toEqual([100, 1000]);
    expect(timers.pending).toBe(0);
  });

  it('sends on a store notification only the tasks that changed, and settings only when they did', () => {
    const a = store.addUrl('https://files.example.com/a.bin', scheduled)!;
    store.addUrl('https://files.example.com/b.bin', scheduled);
    sent.length = 0;
    a.marked = true;
    void store.commit({ tasks: [a], save: 'none' });
    const msg = sent.pop() as Extract<ServerMessage, { type: 'store' }>;
    expect(msg.changed.map((t) => t.json.fileName)).toEqual(['a.bin']);
    expect(msg.order).toBeNull();
    expect(msg.settings).toBeNull();
    store.settings.darkMode = true;
    void store.commit({ settings: true, save: 'none' });
    expect((sent.pop() as Extract<ServerMessage, { type: 'store' }>).settings).toMatchObject({
      darkMode: true,
    });
  });

  it('sends the tasks marked since the last notification, every task after an unmarked one, and the order when it changed', () => {
    const a = store.addUrl('https://files.example.com/a.bin', scheduled)!;
    const b = store.addUrl('https://files.example.com/b.bin', scheduled)!;
    const last = () => sent.pop() as Extract<ServerMessage, { type: 'store' }>;
    const names = (m: Extract<ServerMessage, { type: 'store' }>) =>
      m.changed.map((t) => t.json.fileName).sort();
    // Without a notification the mark on a stays, and the settings commit that follows carries it
    // out.
    void store.commit({ tasks: [a], notify: false, save: 'none' });
    void store.commit({ settings: true, save: 'none' });
    expect(names(last())).toEqual(['a.bin']);
    void store.commit({ settings: true, save: 'none' });
    expect(names(last())).toEqual([]);
    // A bare notification says nothing about which tasks changed, so all of them are sent.
    store.notifyListeners();
    expect(names(last())).toEqual(['a.bin', 'b.bin']);
    // A listener's commit while the others are told goes out too, with its own notification or the next.
    const marksDuringNotify = () => void store.commit({ tasks: [b], notify: false, save: 'none' });
    store.addListener(marksDuringNotify);
    // The listener marks b during this notification. That mark must outlive the clearing of a's,
    // or b's change would never reach the pages.
    void store.commit({ tasks: [a], save: 'none' });
    store.removeListener(marksDuringNotify);
    expect(names(last())).toEqual(['a.bin']);
    void store.commit({ save: 'none' });
    expect(names(last())).toEqual(['b.bin']);
    const c = store.addUrl('https://files.example.com/c.bin', scheduled)!;
    const joined = last();
    // A third task makes the list differ from the two remembered, so the full order is sent,
    // newest first. The tasks already known are not sent again, just c.
    expect(joined.order).toEqual([c.id, b.id, a.id]);
    expect(names(joined)).toEqual(['c.bin']);
  });

  it('makes no message while no page listens, and after one joins sends what changed since against the new order', () => {
    // The mirror from the setup would otherwise go on writing to the same sent array.
    mirror.dispose();
    let listening = false;
    mirror = new StoreMirror(
      store,
      (m) => sent.push(m),
      () => '1.2.3',
      timers,
      () => listening,
    );
    const a = store.addUrl('https://files.example.com/a.bin', scheduled)!;
    a.downloadedBytes = 5;
    // With no page listening, this touch is dropped without recording a send time. That is why the
    // touch near the end goes out at once although the clock never moves.
    a.touch();
    const b = store.addUrl('https://files.example.com/b.bin', scheduled)!;
    expect(sent).toHaveLength(0);
    // A page that joins starts from a snapshot; what follows is measured from the list it shows.
    listening = true;
    expect(mirror.snapshot().tasks.map((t) => t.json.id)).toEqual([b.id, a.id]);
    void store.commit({ tasks: [a], save: 'none' });
    const msg = sent.pop() as Extract<ServerMessage, { type: 'store' }>;
    // The order is null because the mirror kept its remembered list up to date while nobody
    // listened.
    expect([msg.order, msg.changed.map((t) => t.json.id)]).toEqual([null, [a.id]]);
    a.touch();
    expect(taskMessages().map((m) => m.task.json.id)).toEqual([a.id]);
  });

  it('stops following a removed task', async () => {
    const task = store.addUrl('https://files.example.com/a.bin', scheduled)!;
    await store.removeTask(task);
    sent.length = 0;
    task.touch();
    expect(taskMessages()).toHaveLength(0);
    expect(mirror.snapshot()).toMatchObject({ tasks: [], versionName: '1.2.3' });
  });
});
