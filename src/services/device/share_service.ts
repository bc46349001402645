// Links shared into the app and requests to open the update popup, as two broadcast streams and
// two start-up queries over the share channel.
import { MethodChannel, MissingPluginException, PlatformException } from '../../host/method_channel';

export interface StreamSubscription {
  cancel(): void;
}

/** A broadcast stream: any number of listeners; an event sent while nobody listens is lost. */
export interface BroadcastStream<T> {
  /**
   * Calling `cancel` on the returned subscription removes this listener only and may be repeated.
   */
  listen(onData: (value: T) => void): StreamSubscription;
}

/**
 * Holds the listeners of one stream and sends each value to them synchronously, in the order they
 * subscribed. Closing is final: later values are dropped and later listeners are never called.
 */
export class BroadcastStreamController<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  readonly stream: BroadcastStream<T> = {
    listen: (onData) => {
      if (this.closed) return { cancel: () => {} };
      // A fresh wrapper for each call keeps the set from merging two subscriptions of the same
      // function, so each gets the value and cancelling one leaves the other.
      const listener = (value: T) => onData(value);
      this.listeners.add(listener);
      return { cancel: () => this.listeners.delete(listener) };
    },
  };

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    // The copy fixes who receives this value: a listener added during delivery waits for the next
    // one, and one cancelled during delivery may still get this one.
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (e) {
        // One throwing listener must not keep the value from the listeners after it, nor make the
        // host call that sent it fail.
        console.debug('VKZ stream listener failed (contained): ' + String(e));
      }
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

const shareChannelName = 'tarnwick/share';

/**
 * Tells a host that cannot answer, which the queries turn into null or false, from other errors,
 * which they raise.
 */
function isHostFailure(e: unknown): boolean {
  return e instanceof MissingPluginException || e instanceof PlatformException;
}

export class ShareService {
  private readonly _shared = new BroadcastStreamController<string>();
  private readonly _openUpdate = new BroadcastStreamController<void>();
  private readonly _channel = new MethodChannel(shareChannelName);

  constructor() {
    // Set in the constructor, so calls are accepted before anyone listens, and their events are
    // then lost. The two `initial` queries ask the host for what arrived earlier.
    this._channel.setMethodCallHandler((method, args) => {
      if (method === 'sharedText') {
        const text = typeof args === 'string' ? args.trim() : '';
        if (text !== '') this._shared.add(text);
      } else if (method === 'openUpdate') {
        this._openUpdate.add();
      }
      // Unknown methods get the same null reply and touch neither stream.
      return null;
    });
  }

  get onShared(): BroadcastStream<string> {
    return this._shared.stream;
  }

  get onOpenUpdate(): BroadcastStream<void> {
    return this._openUpdate.stream;
  }

  /** The text shared before the app listened, trimmed, or null. */
  async initialSharedText(): Promise<string | null> {
    let reply: unknown;
    try {
      reply = await this._channel.invokeMethod('getSharedText');
    } catch (e) {
      if (isHostFailure(e)) return null;
      throw e;
    }
    if (reply === null) return null;
    if (typeof reply !== 'string') throw new TypeError(`getSharedText: expected a text, got ${typeof reply}`);
    const text = reply.trim();
    return text === '' ? null : text;
  }

  /** Whether the app was opened from the update notification. */
  async initialOpenUpdateRequest(): Promise<boolean> {
    let reply: unknown;
    try {
      reply = await this._channel.invokeMethod('getOpenUpdateRequest');
    } catch (e) {
      if (isHostFailure(e)) return false;
      throw e;
    }
    if (reply === null) return false;
    if (typeof reply !== 'boolean')
      throw new TypeError(`getOpenUpdateRequest: expected a flag, got ${typeof reply}`);
    return reply;
  }

  /**
   * Host calls arriving afterwards still get their null reply, but the closed controllers drop the
   * values.
   */
  dispose(): void {
    this._shared.close();
    this._openUpdate.close();
  }
}
