/*
 * Proves the fair running of calls at two levels. The first tests drive FairCalls alone, with a
 * scheduler stepped by hand, so the order of starts, the running bound, the holds and the drop
 * come out exactly. The last test goes through a real UiServer over WebSockets: five pages flood
 * it while a sixth sends one call at a time. It counts flood answers that arrive during each quiet
 * call instead of measuring time, so the result does not hang on the machine's speed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { maxLinkLength } from '../models/operation_args';
import { parseServerMessage } from '../models/ui_channel';
import type { DownloadStore } from '../state/download_store';
import { storeFixture, type StoreFixture } from '../state/testing/store_test_support';
import { FairCalls } from './fair_calls';
import { startTestUiServer, type TestUiServer } from './testing/test_ui_server';
import { maxCallsRunning, type UiServer } from './ui_server';

/** A scheduler whose turns run only when the test says. */
function steppedCalls(maxRunning: number, maxWaiting: number) {
  // Holds one callback at most, since FairCalls asks for a new turn only when none is pending.
  // Running it may add the next.
  const turns: (() => void)[] = [];
  const holds: string[] = [];
  const calls = new FairCalls<string>({
    maxRunning,
    maxWaiting,
    hold: (page, held) => holds.push(`${page} ${held ? 'held' : 'let go'}`),
    later: (turn) => turns.push(turn),
  });
  const started: string[] = [];
  // Filled when a call starts, not when it is submitted, so `end` throws for a call that still
  // waits.
  const ends = new Map<string, () => void>();
  /** A call that runs until `end(name)`. */
  const submit = (page: string, name: string) =>
    calls.submit(page, () => {
      started.push(name);
      return new Promise<void>((resolve) => ends.set(name, resolve));
    });
  const step = () => turns.shift()?.();
  const runTurns = () => {
    while (turns.length > 0) step();
  };
  // Only frees the place: the call that may follow starts when the test next runs turns.
  const end = async (name: string) => {
    ends.get(name)!();
    // The end is seen a few microtasks later.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { calls, started, holds, submit, step, runTurns, end };
}

describe('the pages’ calls', () => {
  it('start one per turn, the busy pages taking turns and a page that had nothing to do going first', () => {
    // Both limits lie far out of reach, so only the order of the ring decides.
    const s = steppedCalls(100, 1000);
    for (let i = 1; i <= 3; i++) s.submit('flood', `flood ${i}`);
    for (let i = 1; i <= 3; i++) s.submit('storm', `storm ${i}`);
    s.step();
    s.step();
    // Each was idle when its calls came: the latest went first.
    expect(s.started).toEqual(['storm 1', 'flood 1']);
    // The ring now reads storm, flood. The idle page goes in front of both, and its second call
    // adds no entry, because a page stands in the ring once.
    s.submit('quiet', 'quiet 1');
    s.submit('quiet', 'quiet 2');
    s.step();
    s.step();
    expect(s.started.slice(2)).toEqual(['quiet 1', 'storm 2']);
    s.runTurns();
    // The ring is flood, quiet, storm at this point. Quiet leaves it after its second call, as
    // nothing of it waits, and the two others finish in turn.
    expect(s.started.slice(4)).toEqual(['flood 2', 'quiet 2', 'storm 3', 'flood 3']);
  });

  it('keep at most the bound of one page’s calls running, starting the next as one ends', async () => {
    const s = steppedCalls(2, 1000);
    for (let i = 1; i <= 4; i++) s.submit('a', `a${i}`);
    s.submit('b', 'b1');
    s.runTurns();
    expect(s.started).toEqual(['b1', 'a1', 'a2']);
    // After a2 the page has its two calls running and is not put back in the ring, so a3 and a4
    // wait without costing turns.
    expect(s.calls.load('a')).toEqual({ waiting: 2, running: 2 });
    await s.end('a2');
    s.runTurns();
    expect(s.started).toEqual(['b1', 'a1', 'a2', 'a3']);
    // A call that fails frees its place the same.
    s.calls.submit('b', () => Promise.reject(new Error('failed')));
    s.runTurns();
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // The one still running is b1, which is never ended; the rejected call has given its place
    // back.
    expect(s.calls.load('b')).toEqual({ waiting: 0, running: 1 });
  });

  it('hold a page that has too many calls waiting until half of them started, and drop a page that went', async () => {
    // With a limit of 4 the page is held at the fourth waiting call and let go at 2. The first
    // step leaves 3 waiting, which is still too many; the second leaves 2.
    const s = steppedCalls(100, 4);
    for (let i = 1; i <= 3; i++) s.submit('a', `a${i}`);
    expect(s.holds).toEqual([]);
    s.submit('a', 'a4');
    expect(s.holds).toEqual(['a held']);
    s.step();
    expect(s.holds).toEqual(['a held']);
    s.step();
    expect(s.holds).toEqual(['a held', 'a let go']);
    s.submit('b', 'b1');
    // a3 and a4 still wait here and never start. The load then reads zero although a1 and a2 have
    // not ended, because the page's whole entry is forgotten.
    s.calls.drop('a');
    s.runTurns();
    expect(s.started).toEqual(['a1', 'a2', 'b1']);
    expect(s.calls.load('a')).toEqual({ waiting: 0, running: 0 });
  });
});

describe('a page beside pages that flood the channel', () => {
  let fx: StoreFixture;
  let store: DownloadStore;
  let server: UiServer;
  let ui: TestUiServer;

  beforeEach(async () => {
    fx = storeFixture();
    store = fx.makeStore();
    // A year ahead, so none of the 200 downloads falls due while the test runs.
    const later = new Date(Date.now() + 365 * 86_400_000);
    for (let i = 0; i < 200; i++) store.addUrl(`https://files.example.com/${i}.zip`, { scheduleFor: later });
    ui = await startTestUiServer(store);
    server = ui.server;
  });

  afterEach(async () => {
    await ui.close();
    fx.cleanup();
  });

  /** A page's channel that counts the answers it got. */
  async function page(): Promise<{
    ws: WebSocket;
    answered: () => number;
    next: (id: number) => Promise<void>;
  }> {
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}/channel`, [
      'tarnwick',
      `tarnwick-key.${server.secrets.sessionToken}`,
    ]);
    let answered = 0;
    // Resolvers by call id. `next` must be called before the call is sent, or an early answer
    // would be counted but wake nobody.
    const waiting = new Map<number, () => void>();
    ws.on('message', (data) => {
      const msg = parseServerMessage(String(data));
      if (msg?.type !== 'result') return;
      answered++;
      waiting.get(msg.id)?.();
    });
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    const next = (id: number) => new Promise<void>((resolve) => waiting.set(id, resolve));
    return { ws, answered: () => answered, next };
  }

  it('answers its calls between the flood calls already running while five pages send hundreds of the costliest check each', async () => {
    // The repeats give 32 characters less than the limit and the address before them has 27, so
    // the link ends 5 short of it when the limit is a multiple of 4.
    const floodLink = 'https://files.example.com/?' + 'q=1&'.repeat(maxLinkLength / 4 - 8);
    expect(floodLink.length).toBeLessThanOrEqual(maxLinkLength);
    const floods = await Promise.all(Array.from({ length: 5 }, page));
    const quiet = await page();
    const perFlood = 400;
    // 2000 calls in all, sent without waiting for answers. The ids may repeat between pages, as
    // each page matches answers on its own socket.
    for (const f of floods)
      for (let id = 1; id <= perFlood; id++)
        f.ws.send(JSON.stringify({ type: 'call', id, op: 'isDuplicateUrl', args: [floodLink] }));
    const floodDone = Promise.all(
      floods.map(
        (f) =>
          new Promise<void>((resolve) => {
            const check = () => (f.answered() >= perFlood ? resolve() : setTimeout(check, 5));
            check();
          }),
      ),
    );

    // The quiet page's calls, one after another, while the floods run. How long each waits depends on
    // the machine; how many flood calls are answered meanwhile does not: with turns taken fairly, it is
    // the calls the five floods have running at most, not the hundreds each has queued.
    const floodAnswered = () => floods.reduce((sum, f) => sum + f.answered(), 0);
    const overtaken: number[] = [];
    let floodsStillRunning = 0;
    for (let id = 1; id <= 100; id++) {
      const answered = quiet.next(id);
      const before = floodAnswered();
      quiet.ws.send(
        JSON.stringify({ type: 'call', id, op: 'isDuplicateUrl', args: ['https://a.example/x'] }),
      );
      await answered;
      overtaken.push(floodAnswered() - before);
      // Counts the rounds that ended with some flood unfinished; without it, a flood that was over
      // early would let the test pass without any load.
      if (floods.some((f) => f.answered() < perFlood)) floodsStillRunning++;
    }
    await floodDone;
    // The quiet page's calls were made under the flood, and did not wait for it.
    expect(floodsStillRunning).toBeGreaterThan(50);
    // Twice what five pages can have running, so calls that start while the quiet one waits have
    // room too.
    expect(Math.max(...overtaken)).toBeLessThanOrEqual(floods.length * 2 * maxCallsRunning);
    for (const f of [...floods, quiet]) f.ws.close();
  }, 120_000);
});
