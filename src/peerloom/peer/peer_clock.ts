/** Time and timers of a peer connection, in microseconds; tests drive a manual one. */
export interface PeerClock {
  nowMicros(): number;
  setTimer(delayMicros: number, callback: () => void): unknown;
  clearTimer(handle: unknown): void;
}

/** Node fires a longer setTimeout after 1 ms, so longer delays are held at this bound. */
export const MAX_TIMER_DELAY_MS = 2_147_483_647;

export const systemClock: PeerClock = {
  nowMicros: () => Math.trunc(performance.now() * 1000),
  setTimer: (delayMicros, callback) => {
    const timer = setTimeout(callback, Math.min(MAX_TIMER_DELAY_MS, Math.max(0, delayMicros / 1000)));
    timer.unref?.();
    return timer;
  },
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A clock that moves only when told to, firing due timers in time order. */
export class ManualClock implements PeerClock {
  private _now: number;
  private _nextId = 1;
  private readonly _timers = new Map<number, { at: number; callback: () => void }>();

  constructor(startMicros = 1_000_000_000) {
    this._now = startMicros;
  }

  nowMicros(): number {
    return this._now;
  }

  setTimer(delayMicros: number, callback: () => void): unknown {
    const id = this._nextId++;
    this._timers.set(id, { at: this._now + Math.max(0, delayMicros), callback });
    return id;
  }

  clearTimer(handle: unknown): void {
    this._timers.delete(handle as number);
  }

  get pendingTimers(): number {
    return this._timers.size;
  }

  /** Moves time forward, running each timer that falls due on the way at its own time. */
  advance(micros: number): void {
    const target = this._now + micros;
    for (;;) {
      let due: [number, { at: number; callback: () => void }] | undefined;
      for (const entry of this._timers)
        if (entry[1].at <= target && (!due || entry[1].at < due[1].at)) due = entry;
      if (!due) break;
      this._timers.delete(due[0]);
      this._now = due[1].at;
      due[1].callback();
    }
    this._now = target;
  }
}
