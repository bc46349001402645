import { isIPv4 } from 'node:net';

export const DEFAULT_PUBLIC_IP_URL = 'https://api.ipify.org';
const MAX_ANSWER_BYTES = 64;

/**
 * This device's public IPv4 address as a lookup service answers it in plain text; undefined on any failure,
 * a time-out or an answer that is not an IPv4 address.
 */
export async function lookupPublicIpv4(
  url = DEFAULT_PUBLIC_IP_URL,
  timeoutMs = 10_000,
): Promise<string | undefined> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs), redirect: 'error' });
    if (!response.ok || !response.body) return undefined;
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      size += value.length;
      if (size > MAX_ANSWER_BYTES) {
        void reader.cancel();
        return undefined;
      }
    }
    const text = Buffer.concat(chunks).toString('latin1').trim();
    return isIPv4(text) ? text : undefined;
  } catch {
    return undefined;
  }
}
