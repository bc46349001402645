// Whether downloads that wait for Wi-Fi may start on the current network, and the cleaning of the
// network names the platform reports and the user types.
import { WifiAutoMode } from './automation_records';

/** Names the platform reports when it cannot or may not reveal the network's name. */
const placeholderNames = new Set(['', '<unknown ssid>', '0x']);

export function normalizeSsid(s: string | null | undefined): string | null {
  if (s === null || s === undefined) return null;
  let t = s.trim();
  if (t.length >= 2 && t.startsWith('"') && t.endsWith('"')) t = t.slice(1, -1);
  return placeholderNames.has(t) ? null : t;
}

export function wifiAutoMayStart(
  ssid: string | null,
  connected: boolean,
  mode: WifiAutoMode,
  trusted: readonly string[],
): boolean {
  if (!connected) return false;
  if (mode === WifiAutoMode.anyWifi) return true;
  if (mode !== WifiAutoMode.named) return false;
  const name = normalizeSsid(ssid);
  if (name === null) return false;
  return trusted.some((entry) => {
    const t = entry.trim();
    return t !== '' && t === name;
  });
}

export const maxTrustedSsids = 10;

/** The names typed one per line or separated by commas: trimmed, without repeats, at most ten. */
export function parseTrustedSsids(text: string): string[] {
  const out: string[] = [];
  for (const piece of text.split(/[\n,]/)) {
    const t = piece.trim();
    if (t === '' || out.includes(t)) continue;
    out.push(t);
    if (out.length === maxTrustedSsids) break;
  }
  return out;
}
