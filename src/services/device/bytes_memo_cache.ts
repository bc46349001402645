/**
 * A bounded memo of pending or finished byte requests, least recently used first out. Callers
 * asking for one key at the same time share one request; a null result or a failure is forgotten
 * so the next call asks again.
 */
export class BytesMemoCache {
  private readonly _entries = new Map<string, Promise<Uint8Array | null>>();

  constructor(readonly capacity = 128) {}

  get length(): number {
    return this._entries.size;
  }

  fetch(key: string, loader: () => Promise<Uint8Array | null>): Promise<Uint8Array | null> {
    const hit = this._entries.get(key);
    if (hit) {
      this._entries.delete(key);
      this._entries.set(key, hit);
      return hit;
    }
    let result: Promise<Uint8Array | null>;
    try {
      result = Promise.resolve(loader());
    } catch (e) {
      result = Promise.reject(e);
    }
    this._entries.set(key, result);
    while (this._entries.size > this.capacity) {
      this._entries.delete(this._entries.keys().next().value as string);
    }
    result.then(
      (bytes) => {
        if (bytes === null || bytes === undefined) this._forget(key, result);
      },
      () => this._forget(key, result),
    );
    return result;
  }

  private _forget(key: string, result: Promise<Uint8Array | null>): void {
    if (this._entries.get(key) === result) this._entries.delete(key);
  }
}
