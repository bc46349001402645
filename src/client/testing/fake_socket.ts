// A channel socket for view tests: it is open at once and keeps what the page sends.
import type { ChannelSocket } from '../store_client';

export class FakeSocket implements ChannelSocket {
  readyState = 1;
  readonly sent: { op?: string; args?: unknown[] }[] = [];
  onopen: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  send(text: string) {
    this.sent.push(JSON.parse(text) as { op?: string; args?: unknown[] });
  }
  close() {}
  calls(op: string) {
    return this.sent.filter((m) => m.op === op).map((m) => m.args);
  }
}
