// Standard Base64 of byte arrays, as a task's record keeps a .torrent file: converted natively, since a
// large torrent's text is megabytes.

const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Standard Base64 (white space allowed, padding optional, as `atob` reads it); null when the text is
 * not Base64.
 */
export function decodeBase64OrNull(text: string): Uint8Array | null {
  const compact = /[\t\n\f\r ]/.test(text) ? text.replace(/[\t\n\f\r ]+/g, '') : text;
  if (!base64Text.test(compact)) return null;
  const data = compact.replace(/=+$/, '');
  // Padding fills the last group only, and a group never ends after one character.
  if (data.length % 4 === 1 || (compact.length !== data.length && compact.length % 4 !== 0)) return null;
  const bytes = Buffer.from(data, 'base64');
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length);
}

/** Standard Base64 of `bytes`. */
export function base64Of(bytes: Uint8Array): string {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length).toString('base64');
}
