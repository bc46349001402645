/** Hands on the last of a burst of values once `delayMs` passed without another. */
export class Debouncer<T> {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _pending: { value: T } | undefined;

  constructor(
    readonly delayMs: number,
    private readonly _callback: (value: T) => void,
  ) {}

  get isPending(): boolean {
    return this._pending !== undefined;
  }

  call(value: T): void {
    this._pending = { value };
    this._cancel();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._deliver();
    }, this.delayMs);
  }

  /** Hands on the pending value now. */
  flush(): void {
    this._cancel();
    this._deliver();
  }

  /** Drops the timer and the pending value. */
  dispose(): void {
    this._cancel();
    this._pending = undefined;
  }

  private _deliver(): void {
    const pending = this._pending;
    this._pending = undefined;
    if (pending !== undefined) this._callback(pending.value);
  }

  private _cancel(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}
