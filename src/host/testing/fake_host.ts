// A host for tests: answers exactly what a test tells it and records every call, so wrappers are
// exercised through the same MethodChannel the app uses.
import {
  asChannelError,
  deliverToApp,
  installHost,
  MissingPluginException,
  type HostSide,
} from '../method_channel';

export interface FakeHostCall {
  channel: string;
  method: string;
  args: unknown;
}

export type FakeAnswer = (args: unknown) => unknown | Promise<unknown>;

export class FakeHost implements HostSide {
  readonly calls: FakeHostCall[] = [];
  private readonly answers = new Map<string, FakeAnswer>();

  /** Answers `method` on `channel` with the function's result; a throw becomes a PlatformException. */
  on(channel: string, method: string, answer: FakeAnswer): this {
    this.answers.set(`${channel}\u0000${method}`, answer);
    return this;
  }

  /** Removes an answer again, so the call meets a missing handler. */
  off(channel: string, method: string): this {
    this.answers.delete(`${channel}\u0000${method}`);
    return this;
  }

  /** The recorded calls of one channel (and method, when given). */
  callsTo(channel: string, method?: string): FakeHostCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  /** Installs this host as the process-wide host and returns it. */
  install(): this {
    installHost(this);
    return this;
  }

  /** A call from the host into the app's handler of `channel`. */
  deliver(channel: string, method: string, args?: unknown): Promise<unknown> {
    return deliverToApp(channel, method, args);
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const answer = this.answers.get(`${channel}\u0000${method}`);
    if (!answer)
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
    try {
      return await answer(args);
    } catch (e) {
      throw asChannelError(e);
    }
  }
}
