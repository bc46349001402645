/*
 * Drives `PersistScheduler` through overlapping calls, failing writes, spacing while busy,
 * debouncing and flushing. Most tests use a save that stays open until the test resolves or
 * rejects it, so they decide exactly which calls fall inside a pass. The number of `pending`
 * entries counts the passes started, and `written` shows which state each completed pass captured.
 * Promises are watched through flags instead of being awaited, because many checks are that a
 * caller has not completed yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PersistScheduler } from './store_persist';

/** A save whose passes the test finishes by hand, recording the state each pass wrote. */
function manualSave() {
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const written: number[] = [];
  const state = { value: 0 };
  const save = () =>
    new Promise<void>((resolve, reject) => {
      // Captured when the pass starts, not when it ends, so a change made while the pass is open
      // shows up only in a later pass. A rejected pass adds nothing to `written`.
      const snapshot = state.value;
      pending.push({
        resolve: () => {
          written.push(snapshot);
          resolve();
        },
        reject,
      });
    });
  return { save, pending, written, state };
}

async function settle(): Promise<void> {
  // Ten microtask turns let the chained awaits of a pass run on. No timer is involved, so this
  // also works under fake timers.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function tracked(p: Promise<void>) {
  const t = { done: false };
  void p.then(() => (t.done = true));
  return t;
}

describe('PersistScheduler.persist', () => {
  it('coalesces calls made during a pass into one further pass that writes the last state', async () => {
    const m = manualSave();
    const log: string[] = [];
    const p = new PersistScheduler(m.save, { log: (l) => log.push(l) });
    m.state.value = 1;
    const first = tracked(p.persist());
    // The first call has already entered its save synchronously, so these five only ask for
    // another pass and share one waiter. They leave the state at 14, which is why the writes are 1
    // and 14 with nothing between.
    const during = Array.from({ length: 5 }, (_, i) => {
      m.state.value = 10 + i;
      return tracked(p.persist());
    });
    expect(m.pending).toHaveLength(1);
    m.pending[0].resolve();
    await settle();
    expect(first.done).toBe(false); // the run completes after the pass its callers caused
    expect(during.some((d) => d.done)).toBe(false);
    expect(m.pending).toHaveLength(2);
    m.pending[1].resolve();
    await settle();
    expect(m.written).toEqual([1, 14]);
    expect(first.done && during.every((d) => d.done)).toBe(true);
    expect(p.running).toBe(false);
    expect(log).toEqual([]);
  });

  it('a failing pass is logged once and every waiting caller completes; the next call saves again', async () => {
    const m = manualSave();
    const log: string[] = [];
    const p = new PersistScheduler(m.save, { log: (l) => log.push(l) });
    const first = tracked(p.persist());
    const late = tracked(p.persist());
    // The failure ends the run before the repeat condition is checked, so the late caller is
    // released without a second pass.
    m.pending[0].reject(new Error('disk full'));
    await settle();
    expect(log).toEqual(['VKZ persist failed (contained): Error: disk full']);
    expect(first.done && late.done).toBe(true);
    expect(m.pending).toHaveLength(1); // no pass of its own for the late caller
    expect(p.running).toBe(false);

    // The failed run must have cleared its running flag, or this call would wait on a pass that
    // never starts.
    const next = tracked(p.persist());
    expect(m.pending).toHaveLength(2);
    m.pending[1].resolve();
    await settle();
    expect(next.done).toBe(true);
  });

  it('a save that throws synchronously is contained too', async () => {
    const log: string[] = [];
    const p = new PersistScheduler(
      () => {
        // Thrown before any promise exists; it is contained because the save is called inside the
        // scheduler's `try`, not merely awaited there.
        throw new TypeError('cyclic');
      },
      { log: (l) => log.push(l) },
    );
    await expect(p.persist()).resolves.toBeUndefined();
    expect(log).toHaveLength(1);
    expect(log[0].startsWith('VKZ persist failed (contained): ')).toBe(true);
  });
});

describe('PersistScheduler debounce and flush', () => {
  beforeEach(() => {
    // Fakes `Date.now` along with `setTimeout`. The spacing is computed from one and waited out
    // with the other, so both must advance together.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('while busy, passes start at least the busy interval apart and one pass serves every call between', async () => {
    const m = manualSave();
    const busy = { value: true };
    const p = new PersistScheduler(m.save, { busy: () => busy.value, busyIntervalMs: 250 });
    const first = tracked(p.persist());
    m.pending[0].resolve();
    await settle();
    expect(first.done).toBe(true);
    // The first call of the burst starts a run that waits 250 ms from the end of the last pass;
    // the other 49 join it. State is read after that wait, so the single pass writes 49, the last
    // value.
    const burst = Array.from({ length: 50 }, (_, i) => {
      m.state.value = i;
      return tracked(p.persist());
    });
    await vi.advanceTimersByTimeAsync(200);
    expect(m.pending).toHaveLength(1);
    // Brings the total to 260 ms, just past the interval.
    await vi.advanceTimersByTimeAsync(60);
    expect(m.pending).toHaveLength(2);
    m.pending[1].resolve();
    await settle();
    expect(m.written).toEqual([0, 49]);
    expect(burst.every((b) => b.done)).toBe(true);

    busy.value = false;
    void p.persist();
    expect(m.pending).toHaveLength(3); // not busy: at once
  });

  it('persistNow writes at once while busy: it ends the wait of a spaced pass and skips the next one', async () => {
    const m = manualSave();
    const p = new PersistScheduler(m.save, { busy: () => true, busyIntervalMs: 10_000 });
    void p.persist();
    m.pending[0].resolve();
    await settle();
    m.state.value = 1;
    const progress = tracked(p.persist()); // spaced: waits for its turn
    await vi.advanceTimersByTimeAsync(100);
    expect(m.pending).toHaveLength(1);
    m.state.value = 2;
    // Cuts the wait short, and the spaced pass itself then writes 2. The caller joins that pass,
    // so the value 1 is never written and no extra pass follows.
    const answered = tracked(p.persistNow());
    await settle();
    expect(m.pending).toHaveLength(2);
    m.pending[1].resolve();
    await settle();
    expect(m.written).toEqual([0, 2]);
    expect(progress.done && answered.done).toBe(true);

    // Arriving while a pass writes: the following pass starts as soon as that one ends.
    m.state.value = 3;
    // No pass is open or waiting here, so this one starts synchronously with 3, despite the
    // 10-second interval.
    void p.persistNow();
    m.state.value = 4;
    const during = tracked(p.persistNow());
    await settle();
    m.pending[2].resolve();
    await settle();
    expect(m.pending).toHaveLength(4);
    m.pending[3].resolve();
    await settle();
    expect(m.written).toEqual([0, 2, 3, 4]);
    expect(during.done).toBe(true);
  });

  it('calls at 0, 300 and 600 ms save once at 1000 ms, and all three complete after it', async () => {
    let saves = 0;
    const p = new PersistScheduler(async () => {
      saves++;
    });
    const a = tracked(p.persistDebounced());
    await vi.advanceTimersByTimeAsync(300);
    const b = tracked(p.persistDebounced());
    await vi.advanceTimersByTimeAsync(300);
    const c = tracked(p.persistDebounced());
    // 999 ms in total, one short of 400 ms after the last call at 600 ms.
    await vi.advanceTimersByTimeAsync(399);
    expect(saves).toBe(0);
    expect(p.hasPendingDebounce).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(saves).toBe(1);
    expect(a.done && b.done && c.done).toBe(true);
    // Shows that the timers of the first two calls were cancelled and not merely outrun.
    await vi.advanceTimersByTimeAsync(5000);
    expect(saves).toBe(1);
  });

  it('flush with nothing pending writes nothing; with a pending save it starts it at once', async () => {
    const m = manualSave();
    const p = new PersistScheduler(m.save);
    p.flushPendingPersist();
    expect(m.pending).toHaveLength(0);

    const w = tracked(p.persistDebounced());
    p.flushPendingPersist();
    expect(p.hasPendingDebounce).toBe(false);
    expect(m.pending).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(m.pending).toHaveLength(1); // the timer is gone
    // Flushing only starts the write; the waiter completes when the pass ends.
    expect(w.done).toBe(false);
    m.pending[0].resolve();
    await settle();
    expect(w.done).toBe(true);
  });

  it('a delayed save whose write fails still completes its waiters', async () => {
    const log: string[] = [];
    const p = new PersistScheduler(() => Promise.reject(new Error('locked')), { log: (l) => log.push(l) });
    // The waiter is resolved from `persist`, which logs the failure and does not reject; otherwise
    // this caller would hang.
    const w = tracked(p.persistDebounced());
    await vi.advanceTimersByTimeAsync(400);
    expect(w.done).toBe(true);
    expect(log).toEqual(['VKZ persist failed (contained): Error: locked']);
  });
});
