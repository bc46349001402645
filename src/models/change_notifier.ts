export type Listener = () => void;

/**
 * Minimal observable base for state holders (the store, each task, logs).
 * Views subscribe and rebuild on notification; no payload is passed.
 */
export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _disposed = false;
  private _changeCount = 0;

  /** Grows with every notification: a view compares it to tell whether it must rebuild. */
  get changeCount(): number {
    return this._changeCount;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  addListener(listener: Listener): void {
    if (this._disposed) return;
    this._listeners.push(listener);
  }

  /** Removes one registration of `listener` (a listener added twice stays once). */
  removeListener(listener: Listener): void {
    const at = this._listeners.indexOf(listener);
    if (at >= 0) this._listeners.splice(at, 1);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._changeCount += 1;
    if (this._listeners.length === 0) return;
    // Iterate over a snapshot so listeners may unsubscribe (or subscribe) while being called.
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (err) {
        // One faulty view must not keep the others from updating.
        reportListenerError(err);
      }
    }
  }

  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}

// Shared code is compiled without DOM or Node typings; both runtimes have a console.
const host = globalThis as { console?: { error(...args: unknown[]): void } };

function reportListenerError(err: unknown): void {
  host.console?.error('ChangeNotifier listener failed:', err);
}
