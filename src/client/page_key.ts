// The page's key. The address the app prints holds one; the page moves it into its own web storage,
// which browsers keep apart per port (unlike cookies), and drops it from the address. Once connected,
// the channel hands over the key that outlives a restart of the app, so a page left open reconnects
// by itself. The channel's upgrade and the uploads carry the key; no cookie does.
import { launchKeyParam, pageKeyHeader } from '../models/ui_channel';

const storageName = 'tarnwick.key';
const keyPattern = /^[0-9a-f]{64}$/;

/** The key when the browser keeps no storage for the page. */
let kept: string | null = null;

function stored(): string | null {
  try {
    return window.localStorage.getItem(storageName);
  } catch {
    return null;
  }
}

/** The page's key, from its storage (another tab may have a newer one there), or null. */
export function pageKey(): string | null {
  return stored() ?? kept;
}

export function keepPageKey(key: string): void {
  if (!keyPattern.test(key)) return;
  kept = key;
  try {
    window.localStorage.setItem(storageName, key);
  } catch {
    // Kept for this page only.
  }
}

/** Takes the key from the page's address, if it holds one, and drops it from there; gives the page's key. */
export function takePageKey(): string | null {
  const url = new URL(window.location.href);
  const given = url.searchParams.get(launchKeyParam);
  if (given !== null) {
    url.searchParams.delete(launchKeyParam);
    window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
    keepPageKey(given);
  }
  return pageKey();
}

/** The header an upload carries the key in. */
export function pageKeyHeaders(): Record<string, string> {
  const key = pageKey();
  return key === null ? {} : { [pageKeyHeader]: key };
}

/** Where a page without a key goes: the app's answer to an address without one, which says how to open it. */
export function addressWithoutKey(): string {
  return `/?${launchKeyParam}=`;
}
