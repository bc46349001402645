// Reading the system clipboard from the page. The quiet reader of the clipboard check treats a
// refused permission (or a browser without the API) as no text for the rest of the page's life, never
// as an error; any other failure, such as a page that had no focus at that moment, reads as no text
// this time and is tried again at the next. A read the user asked for says when the browser refused.

/** The parts of the browser's navigator (and document) the readers use. */
export interface ClipboardEnv {
  readonly clipboard?: { readText?: () => Promise<string> };
  readonly permissions?: { query(d: { name: PermissionName }): Promise<{ state: string }> };
  /** Whether the page has the focus; a browser refuses reads to a page without it. */
  hasFocus?(): boolean;
}

async function permissionState(env: ClipboardEnv): Promise<string> {
  try {
    return (await env.permissions?.query({ name: 'clipboard-read' as PermissionName }))?.state ?? 'prompt';
  } catch {
    return 'prompt';
  }
}

/** A reader over `env` that stops for good only once the clipboard permission is refused. */
export function clipboardReader(env: () => ClipboardEnv | undefined): () => Promise<string> {
  let refused = false;
  return async () => {
    const e = env();
    if (refused || e === undefined || !e.clipboard?.readText) return '';
    if ((await permissionState(e)) === 'denied') {
      refused = true;
      return '';
    }
    try {
      return await e.clipboard.readText();
    } catch {
      // A refusal shows in the permission's state; anything else is tried again next time.
      if ((await permissionState(e)) === 'denied') refused = true;
      return '';
    }
  };
}

/** What a read the user asked for gave: the text (empty when none), or the browser's refusal. */
export type ClipboardRead =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'refused' }
  /** The browser has no way for a page to read the clipboard. */
  | { readonly kind: 'unavailable' };

/**
 * One read the user asked for (a paste button, the clipboard's links). The permission is asked each
 * time, since the user may allow it in between. A refusal in the browser's prompt leaves no trace in
 * the permission's state, so a read refused while the page had the focus counts as refused too.
 */
export async function readClipboardAsked(env: ClipboardEnv | undefined): Promise<ClipboardRead> {
  if (env === undefined || !env.clipboard?.readText) return { kind: 'unavailable' };
  if ((await permissionState(env)) === 'denied') return { kind: 'refused' };
  try {
    return { kind: 'text', text: await env.clipboard.readText() };
  } catch (e) {
    if ((await permissionState(env)) === 'denied') return { kind: 'refused' };
    const notAllowed = e instanceof Error && e.name === 'NotAllowedError';
    return notAllowed && env.hasFocus?.() !== false ? { kind: 'refused' } : { kind: 'text', text: '' };
  }
}

function pageEnv(): ClipboardEnv | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const nav = navigator as ClipboardEnv;
  return {
    clipboard: nav.clipboard,
    permissions: nav.permissions,
    hasFocus: () => typeof document === 'undefined' || document.hasFocus(),
  };
}

export const readClipboardText = clipboardReader(pageEnv);

/** The page's clipboard, read because the user asked. */
export const readClipboardNow = (): Promise<ClipboardRead> => readClipboardAsked(pageEnv());
