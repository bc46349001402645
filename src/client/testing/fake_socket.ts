// A channel socket for view tests: it is open at once, keeps what the page sends and hands the page
// what the test plays as the app process.
import type { ServerMessage } from '../../models/ui_channel';
import type { ChannelSocket } from '../store_client';

/** A message the page sent, as the tests read it. */
export interface SentMessage {
  type?: string;
  id?: number;
  op?: string;
  args?: unknown[];
}

export class FakeSocket implements ChannelSocket {
  readyState = 1;
  readonly sent: SentMessage[] = [];
  onopen: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  send(text: string) {
    this.sent.push(JSON.parse(text) as SentMessage);
  }
  close() {}
  /** The arguments of every call of `op` so far. */
  calls(op: string) {
    return this.callMessages(op).map((m) => m.args);
  }
  callMessages(op: string): SentMessage[] {
    return this.sent.filter((m) => m.op === op);
  }
  deliver(msg: ServerMessage): void {
    this.onmessage?.({ data: JSON.stringify(msg) });
  }
}
