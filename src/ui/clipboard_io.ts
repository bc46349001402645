// Reading the system clipboard from the page. The browser asks the user once; a refusal (or a
// browser without the API) reads as no text for the rest of the page's life, never as an error.
let refused = false;

export async function readClipboardText(): Promise<string> {
  if (refused || typeof navigator === 'undefined' || !navigator.clipboard?.readText) return '';
  try {
    const state = await navigator.permissions
      ?.query({ name: 'clipboard-read' as PermissionName })
      .then((s) => s.state)
      .catch(() => 'prompt');
    if (state === 'denied') {
      refused = true;
      return '';
    }
    return await navigator.clipboard.readText();
  } catch {
    // Refused, or the page had no focus: not asked again.
    refused = true;
    return '';
  }
}
