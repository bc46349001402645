// The pages' calls, run fairly. Each page has at most `maxRunning` calls running; the rest wait in that
// page's own queue, and the pages with calls waiting take turns, one call started per turn of the event
// loop, so the messages of every other page are read in between. A page that had nothing to do takes
// the next turn, so a page that sends a call now and then waits for no more than the call that runs. A
// page that sends many costly calls so slows itself, never another page. A page with too many calls waiting is told to stop sending (its
// socket stops being read) until its queue has gone down again.

export interface FairCallsOptions<L> {
  maxRunning: number;
  maxWaiting: number;
  /** The page's sending is held (`true`) or let go again (`false`). */
  hold: (lane: L, held: boolean) => void;
  /** Runs `turn` on a later turn of the event loop. */
  later?: (turn: () => void) => void;
}

export type Call = () => Promise<unknown>;

interface Lane {
  readonly waiting: Call[];
  running: number;
  held: boolean;
  /** In the ring of pages whose turn comes. */
  queued: boolean;
}

export class FairCalls<L> {
  private readonly lanes = new Map<L, Lane>();
  /** Pages with a call that may start, in the order their turns come. */
  private readonly ring: L[] = [];
  private turnPending = false;
  private readonly later: (turn: () => void) => void;

  constructor(private readonly opts: FairCallsOptions<L>) {
    this.later = opts.later ?? ((turn) => setImmediate(turn));
  }

  /** Queues one call of `key`'s page. */
  submit(key: L, call: Call): void {
    let lane = this.lanes.get(key);
    if (lane === undefined) {
      lane = { waiting: [], running: 0, held: false, queued: false };
      this.lanes.set(key, lane);
    }
    const idle = lane.waiting.length === 0 && lane.running === 0;
    lane.waiting.push(call);
    if (!lane.held && lane.waiting.length >= this.opts.maxWaiting) {
      lane.held = true;
      this.opts.hold(key, true);
    }
    this.enqueue(key, lane, idle);
  }

  /** The page went: its waiting calls are dropped (the running ones end on their own). */
  drop(key: L): void {
    this.lanes.delete(key);
    const at = this.ring.indexOf(key);
    if (at >= 0) this.ring.splice(at, 1);
  }

  /** Calls of `key`'s page that wait and that run. */
  load(key: L): { waiting: number; running: number } {
    const lane = this.lanes.get(key);
    return { waiting: lane?.waiting.length ?? 0, running: lane?.running ?? 0 };
  }

  private enqueue(key: L, lane: Lane, first = false): void {
    if (lane.queued || lane.waiting.length === 0 || lane.running >= this.opts.maxRunning) return;
    lane.queued = true;
    if (first) this.ring.unshift(key);
    else this.ring.push(key);
    this.schedule();
  }

  private schedule(): void {
    if (this.turnPending || this.ring.length === 0) return;
    this.turnPending = true;
    this.later(() => {
      this.turnPending = false;
      this.turn();
      this.schedule();
    });
  }

  /** Starts the first call of the page whose turn it is; the page goes to the back of the ring. */
  private turn(): void {
    const key = this.ring.shift();
    if (key === undefined) return;
    const lane = this.lanes.get(key);
    if (lane === undefined) return;
    lane.queued = false;
    const call = lane.waiting.shift();
    if (call === undefined) return;
    lane.running++;
    if (lane.held && lane.waiting.length <= this.opts.maxWaiting / 2) {
      lane.held = false;
      this.opts.hold(key, false);
    }
    this.enqueue(key, lane);
    let done: Promise<unknown>;
    try {
      done = call();
    } catch {
      done = Promise.resolve();
    }
    void done
      .catch(() => undefined)
      .then(() => {
        lane.running--;
        if (this.lanes.get(key) === lane) this.enqueue(key, lane);
      });
  }
}
