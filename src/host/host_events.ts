// Things the host wants the user to see (notifications, share requests). The UI subscribes when its
// channel opens; until then events wait in a bounded queue so a notification raised during start-up
// is not lost, and an app that never shows a UI cannot grow the queue without end.

export type NotificationStyle = 'completion' | 'failure' | 'update';

export type HostEvent =
  | { type: 'notification'; style: NotificationStyle; id: number; title: string; body: string }
  | { type: 'shareText'; text: string }
  | { type: 'shareFiles'; paths: string[]; mimeType: string | null }
  /** The progress bubble's label while downloads run; null hides it. */
  | { type: 'bubble'; label: string | null };

export type HostEventListener = (event: HostEvent) => void;

export const hostEventQueueLimit = 100;

export class HostEventBus {
  private readonly queue: HostEvent[] = [];
  private readonly listeners = new Set<HostEventListener>();

  constructor(private readonly limit = hostEventQueueLimit) {}

  /** Sends the event to every listener, or queues it (dropping the oldest) while there is none. */
  emit(event: HostEvent): void {
    if (this.listeners.size === 0) {
      this.queue.push(event);
      while (this.queue.length > this.limit) this.queue.shift();
      return;
    }
    for (const listener of [...this.listeners]) this.callSafely(listener, event);
  }

  /** Adds a listener; it first receives the queued events. Returns the function that unsubscribes. */
  subscribe(listener: HostEventListener): () => void {
    this.listeners.add(listener);
    const queued = this.queue.splice(0, this.queue.length);
    for (const event of queued) this.callSafely(listener, event);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get queuedCount(): number {
    return this.queue.length;
  }

  private callSafely(listener: HostEventListener, event: HostEvent): void {
    try {
      listener(event);
    } catch (e) {
      // One broken view must not keep the others from hearing about the event.
      console.debug('VKZ host event listener failed (contained): ' + String(e));
    }
  }
}
