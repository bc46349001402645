// The app side of the host bridge: named channels whose calls go to the one installed host
// (the desktop host in the app, a fake host in tests). Failures always arrive as one of two
// exception types, so the wrappers can turn them into their failure values.

/** The host has no handler for the channel or the method. */
export class MissingPluginException extends Error {
  constructor(message?: string) {
    super(message ?? 'No implementation found');
    this.name = 'MissingPluginException';
  }
}

/** The host's handler ran and failed. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

/** The process-wide host side that app-side channels talk to (desktop host, or a fake host in tests). */
export interface HostSide {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
}

let installedHost: HostSide | null = null;
const appHandlers = new Map<string, MethodCallHandler>();

export function installHost(host: HostSide | null): void {
  installedHost = host;
}

function missing(channel: string, method: string): MissingPluginException {
  return new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
}

/** Turns anything a handler threw into one of the two channel exceptions. */
export function asChannelError(error: unknown): MissingPluginException | PlatformException {
  if (error instanceof MissingPluginException || error instanceof PlatformException) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformException('error', message, error);
}

export class MethodChannel {
  constructor(readonly name: string) {}

  /** Rejects with MissingPluginException / PlatformException like the platform does; wrappers catch. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const host = installedHost;
    if (!host) throw missing(this.name, method);
    let reply: unknown;
    try {
      reply = await host.invoke(this.name, method, args ?? null);
    } catch (e) {
      throw asChannelError(e);
    }
    return (reply ?? null) as T | null;
  }

  /** Calls from the host into the app on this channel (e.g. shared text arriving). */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) appHandlers.set(this.name, handler);
    else appHandlers.delete(this.name);
  }
}

/** Host-initiated call into the app's handler of a channel (used by the desktop host and the fake host). */
export async function deliverToApp(channel: string, method: string, args?: unknown): Promise<unknown> {
  const handler = appHandlers.get(channel);
  if (!handler) throw missing(channel, method);
  try {
    return (await handler(method, args ?? null)) ?? null;
  } catch (e) {
    throw asChannelError(e);
  }
}
