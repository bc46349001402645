// A value that changes outside React, read by views through useSyncExternalStore: setting it
// redraws every view that reads it.
export class LatestValue<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private value: T) {}

  set(value: T): void {
    this.value = value;
    for (const listener of this.listeners) listener();
  }

  readonly get = (): T => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
