// The screencast to one page. A page that cannot keep up misses frames rather than queueing them, but
// the newest frame of each tab is kept and sent once the socket has drained: a page that stops
// changing sends no more frames, and without this the view would keep an older picture for good.
import type { ServerMessage } from '../models/ui_channel';

type BrowserFrameMessage = Extract<ServerMessage, { type: 'browserFrame' }>;

export interface FrameSocket {
  readonly bufferedAmount: number;
  send(data: string): void;
}

const drainCheckMs = 50;

export class FrameBacklog {
  private readonly held = new Map<number, BrowserFrameMessage>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly socket: FrameSocket,
    private readonly maxBufferedBytes: number,
  ) {}

  /** Sends the frame now, or keeps it as its tab's newest while the socket is behind. */
  offer(frame: BrowserFrameMessage): void {
    if (this.socket.bufferedAmount > this.maxBufferedBytes) {
      this.held.set(frame.tabId, frame);
      this.timer ??= setTimeout(() => this.drain(), drainCheckMs);
      return;
    }
    this.held.delete(frame.tabId);
    this.socket.send(JSON.stringify(frame));
  }

  close(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.held.clear();
  }

  private drain(): void {
    this.timer = null;
    const frames = [...this.held.values()];
    this.held.clear();
    for (const frame of frames) this.offer(frame);
  }
}
