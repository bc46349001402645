// Coalesced saving of the store's state: one save runs at a time, every change that arrives while it
// runs is written by one further pass, and slider changes wait for a 400 ms pause before they save.
// While downloads run, passes start at most every `busyIntervalMs`: progress of a large batch changes
// the state hundreds of times a second, and each pass serialises every running task again. A change
// that was answered (an add, a removal, a pause) cannot wait for that spacing: `persistNow` starts its
// pass at once, cutting short a pass that is only waiting for its turn.

export const persistDebounceMs = 400;
export const persistBusyIntervalMs = 500;

export interface PersistSchedulerOptions {
  /** Where contained save failures go; the debug log by default. */
  log?: (line: string) => void;
  debounceMs?: number;
  /** Whether saves should be spaced out now (downloads are running); never by default. */
  busy?: () => boolean;
  busyIntervalMs?: number;
}

interface Waiter {
  promise: Promise<void>;
  resolve: () => void;
}

function waiter(): Waiter {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

export class PersistScheduler {
  private readonly _save: () => Promise<void>;
  private readonly _log: (line: string) => void;
  private readonly _debounceMs: number;
  private readonly _busy: () => boolean;
  private readonly _busyIntervalMs: number;
  private _lastPassEnd = Number.NEGATIVE_INFINITY;
  private _running = false;
  private _again = false;
  private _waiter: Waiter | null = null;
  private _debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private _debounceWaiter: Waiter | null = null;
  /** The next pass starts without waiting for its turn. */
  private _urgent = false;
  /** Ends the wait of a pass for its turn; null while no pass waits. */
  private _endWait: (() => void) | null = null;

  /** `save` writes the state (what changed of it) as it is at the moment it is called. */
  constructor(save: () => Promise<void>, options: PersistSchedulerOptions = {}) {
    this._save = save;
    this._log = options.log ?? ((line) => console.debug(line));
    this._debounceMs = options.debounceMs ?? persistDebounceMs;
    this._busy = options.busy ?? (() => false);
    this._busyIntervalMs = options.busyIntervalMs ?? persistBusyIntervalMs;
  }

  /** A save pass is in progress. */
  get running(): boolean {
    return this._running;
  }

  /** A delayed save is waiting for its timer. */
  get hasPendingDebounce(): boolean {
    return this._debounceTimer !== null;
  }

  /**
   * Saves; completes once the state at the time of the call has been written, or the pass that should
   * have written it failed and was logged. Never rejects.
   */
  persist(): Promise<void> {
    if (!this._running) return this._run();
    this._again = true;
    return (this._waiter ??= waiter()).promise;
  }

  /** As `persist`, but the pass that writes the state starts at once, even while downloads run. */
  persistNow(): Promise<void> {
    this._urgent = true;
    this._endWait?.();
    return this.persist();
  }

  /** Saves 400 ms after the last of a series of calls; every call of the series completes after it. */
  persistDebounced(): Promise<void> {
    if (this._debounceTimer !== null) clearTimeout(this._debounceTimer);
    const w = (this._debounceWaiter ??= waiter());
    this._debounceTimer = setTimeout(() => {
      this._debounceTimer = null;
      this._startDelayedSave();
    }, this._debounceMs);
    return w.promise;
  }

  /** Starts a pending delayed save now (when the app goes to the background or ends). */
  flushPendingPersist(): void {
    if (this._debounceTimer === null) return;
    clearTimeout(this._debounceTimer);
    this._debounceTimer = null;
    this._startDelayedSave();
  }

  private _startDelayedSave(): void {
    const w = this._debounceWaiter;
    this._debounceWaiter = null;
    void this.persist().then(() => w?.resolve());
  }

  /** How long the next pass should wait; 0 when it may start at once. */
  private _spacing(): number {
    const wait = this._lastPassEnd + this._busyIntervalMs - Date.now();
    return wait > 0 && !this._urgent && this._isBusy() ? wait : 0;
  }

  private _isBusy(): boolean {
    try {
      return this._busy();
    } catch {
      return false;
    }
  }

  private async _run(): Promise<void> {
    this._running = true;
    try {
      do {
        const wait = this._spacing();
        if (wait > 0) {
          await new Promise<void>((resolve) => {
            const timer = setTimeout(resolve, wait);
            this._endWait = () => {
              clearTimeout(timer);
              resolve();
            };
          });
          this._endWait = null;
        }
        // Taken after the wait: callers that arrived during it are written by this pass.
        this._again = false;
        this._urgent = false;
        const passWaiter = this._waiter;
        this._waiter = null;
        try {
          await this._save();
          this._lastPassEnd = Date.now();
        } catch (e) {
          this._lastPassEnd = Date.now();
          try {
            this._log('VKZ persist failed (contained): ' + String(e));
          } catch {
            // A broken log must not turn a contained failure into one the caller sees.
          }
          passWaiter?.resolve();
          // Callers that arrived during the failed pass complete too; their changes are written by
          // the next call.
          const late = this._waiter as Waiter | null;
          this._waiter = null;
          late?.resolve();
          return;
        }
        passWaiter?.resolve();
      } while (this._again);
    } finally {
      this._running = false;
    }
  }
}
