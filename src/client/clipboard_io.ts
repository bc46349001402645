// Reading the system clipboard from the page. A refused permission (or a browser without the API)
// reads as no text for the rest of the page's life, never as an error; any other failure, such as a
// page that had no focus at that moment, reads as no text this time and is tried again at the next.

/** The parts of the browser's navigator the reader uses. */
export interface ClipboardEnv {
  readonly clipboard?: { readText?: () => Promise<string> };
  readonly permissions?: { query(d: { name: PermissionName }): Promise<{ state: string }> };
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

export const readClipboardText = clipboardReader(() =>
  typeof navigator === 'undefined' ? undefined : (navigator as ClipboardEnv),
);
