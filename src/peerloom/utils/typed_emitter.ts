import { EngineLogger } from './engine_logger';

/** A class of events; handlers are registered per class and match instances of exactly that class. */
export type EventType<T> = abstract new (...args: any[]) => T;

type Handler<T> = (event: T) => void;

const log = new EngineLogger('TypedEmitter');

// Node's setImmediate lets other connections' I/O run between deliveries; elsewhere a zero timeout serves.
const schedule: (callback: () => void) => void =
  typeof setImmediate === 'function'
    ? (callback) => setImmediate(callback)
    : (callback) => setTimeout(callback, 0);

/**
 * Events of one engine component. Emitting never runs a handler inside the emitting call: events are queued
 * and delivered on a later turn of the event loop, in emission order. Once disposed, further events are
 * dropped; events queued before still reach listeners that are not disposed.
 */
export class TypedEmitter<E extends object> {
  private readonly _listeners = new Set<EventListener<E>>();
  private _queue: E[] = [];
  private _scheduled = false;
  private _disposed = false;

  get isDisposed(): boolean {
    return this._disposed;
  }

  createListener(): EventListener<E> {
    const listener = new EventListener<E>(() => this._listeners.delete(listener));
    if (!this._disposed) this._listeners.add(listener);
    return listener;
  }

  emit(event: E): void {
    if (this._disposed) return;
    this._queue.push(event);
    if (this._scheduled) return;
    this._scheduled = true;
    schedule(() => this._deliver());
  }

  dispose(): void {
    this._disposed = true;
  }

  private _deliver(): void {
    this._scheduled = false;
    const batch = this._queue;
    this._queue = [];
    for (const event of batch) {
      for (const listener of [...this._listeners]) listener._receive(event);
    }
    if (this._disposed && this._queue.length === 0) this._listeners.clear();
  }
}

/** One consumer's handlers: at most one per event class, plus an optional handler of every event. */
export class EventListener<E extends object> {
  private readonly _handlers = new Map<EventType<E>, Handler<E>>();
  private _any: Handler<E> | undefined;
  private _disposed = false;
  private readonly _detach: () => void;

  constructor(detach: () => void) {
    this._detach = detach;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Sets the handler of one event class (replacing an earlier one for that class). */
  on<T extends E>(type: EventType<T>, handler: Handler<T>): this {
    this._handlers.set(type as EventType<E>, handler as Handler<E>);
    return this;
  }

  /** Sets a handler that hears every event, after the class handler; used to pass events on. */
  onAny(handler: Handler<E>): this {
    this._any = handler;
    return this;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._handlers.clear();
    this._any = undefined;
    this._detach();
  }

  /** @internal Delivery from the emitter; a failing handler is logged and does not stop the others. */
  _receive(event: E): void {
    if (this._disposed) return;
    const handler = this._handlers.get(event.constructor as EventType<E>);
    for (const h of [handler, this._any]) {
      if (!h || this._disposed) continue;
      try {
        h(event);
      } catch (e) {
        log.severe(`Event handler failed for ${event.constructor.name}: ${String(e)}`);
      }
    }
  }
}
