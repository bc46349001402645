// Shared plumbing of the host wrappers: one call that never throws, and reply readers that give
// null for anything of the wrong type, so every wrapper ends in its failure value instead.
import { MethodChannel } from '../../host/method_channel';

const channels = new Map<string, MethodChannel>();

export function hostChannel(name: string): MethodChannel {
  let channel = channels.get(name);
  if (!channel) channels.set(name, (channel = new MethodChannel(name)));
  return channel;
}

/** The host's reply, or null when it has no handler, reports an error or anything else goes wrong. */
export async function callHost(
  channel: string,
  method: string,
  args?: Record<string, unknown>,
): Promise<unknown> {
  try {
    return (await hostChannel(channel).invokeMethod(method, args)) ?? null;
  } catch {
    return null;
  }
}

export function replyFlag(v: unknown): boolean {
  return v === true;
}

export function replyText(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** Numbers may arrive as integers or floating-point values; they are truncated. */
export function replyInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'bigint') return Number(v);
  return null;
}

export function replyBytes(v: unknown): Uint8Array | null {
  if (v instanceof Uint8Array) return v;
  if (v instanceof ArrayBuffer) return new Uint8Array(v);
  return null;
}

export type ReplyMap = ReadonlyMap<string, unknown>;

/** A map reply (a Map or a plain object), or null. */
export function replyMap(v: unknown): ReplyMap | null {
  if (v instanceof Map) return v as ReplyMap;
  if (typeof v === 'object' && v !== null && !Array.isArray(v) && !ArrayBuffer.isView(v)) {
    return new Map(Object.entries(v));
  }
  return null;
}

export function replyList(v: unknown): readonly unknown[] | null {
  return Array.isArray(v) ? v : null;
}
