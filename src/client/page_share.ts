// Sharing from the page on the desktop: the browser's share sheet where it has one, else the text or
// link goes on the clipboard; the caller says which happened. Opening a page in a new tab reports a
// failure only when the browser really refused to open it.

/** What happened to a share. */
export type PageShareOutcome = 'shared' | 'cancelled' | 'copied' | 'unavailable';

export interface ShareContent {
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
}

/** The parts of the browser's navigator a share uses. */
export interface ShareEnv {
  share?: (data: ShareContent) => Promise<void>;
  canShare?: (data: ShareContent) => boolean;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

function browserEnv(): ShareEnv {
  return typeof navigator === 'undefined' ? {} : (navigator as unknown as ShareEnv);
}

/** Shares through the share sheet, else copies the link (or the text); never throws. */
export async function shareInPage(
  content: ShareContent,
  env: ShareEnv = browserEnv(),
): Promise<PageShareOutcome> {
  if (typeof env.share === 'function') {
    let possible = true;
    try {
      possible = env.canShare?.(content) ?? true;
    } catch {
      possible = false;
    }
    if (possible) {
      try {
        await env.share(content);
        return 'shared';
      } catch (e) {
        // The user closed the sheet: nothing more to do.
        if ((e as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled';
      }
    }
  }
  const copied = content.url ?? content.text ?? '';
  if (copied === '' || typeof env.clipboard?.writeText !== 'function') return 'unavailable';
  try {
    await env.clipboard.writeText(copied);
    return 'copied';
  } catch {
    return 'unavailable';
  }
}

/** The message after a share: the copied text's own when copied, the unavailable one when neither worked. */
export function shareOutcomeMessage(
  outcome: PageShareOutcome,
  texts: { copied: string; unavailable: string },
): string | null {
  if (outcome === 'copied') return texts.copied;
  if (outcome === 'unavailable') return texts.unavailable;
  return null;
}

/** A download's link as it may be handed on: without a user name or password. */
export function shareableLink(url: string): string {
  try {
    const u = new URL(url);
    if (u.username === '' && u.password === '') return url;
    u.username = '';
    u.password = '';
    return u.href;
  } catch {
    return url;
  }
}

/** The parts of the browser's window opening a tab uses. */
export interface TabEnv {
  open(url: string, target: string): { opener: unknown } | null;
}

/**
 * Opens `url` in a new tab; false only when the browser refused. The new page gets no hold on this
 * one: its opener is cut at once (asking for "noopener" instead would make every open look refused).
 */
export function openInNewTab(url: string, env: TabEnv = window as unknown as TabEnv): boolean {
  const opened = env.open(url, '_blank');
  if (opened === null) return false;
  try {
    opened.opener = null;
  } catch {}
  return true;
}
