// Which addresses the in-app browser opens: web pages only. Local files, the browser's own pages,
// source views, inline documents and scripts are refused, and the tab keeps the page it showed.

/** An address the browser's address bar may load. */
export function browserAddressLoadable(address: string): boolean {
  return /^https?:\/\//i.test(address) || address === 'about:blank';
}

/**
 * Typed text that names another scheme than the web's ("file:", "chrome:", "view-source:", "data:",
 * "javascript:", …). A host with a port ("localhost:8080") names no scheme.
 */
export function browserAddressRefused(text: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*):(?!\d)/i.exec(text.trim());
  if (match === null) return false;
  const scheme = match[1].toLowerCase();
  return scheme !== 'http' && scheme !== 'https';
}
