import { TextDecoder } from 'node:util';

// Page bytes to text: the charset the response names, else the one a <meta> tag near the top names
// (so a UTF-8 page served without a charset is not garbled), else ISO-8859-1. JSON is UTF-8.

/** How far into the page a <meta> charset is looked for, as browsers do. */
const metaSniffBytes = 4096;

const headerCharset = /charset\s*=\s*["']?([^"';\s]+)/i;
const metaCharset = /<meta[^>]{0,512}?charset\s*=\s*["']?\s*([A-Za-z0-9_.:-]{1,40})/i;

function decoderFor(label: string): TextDecoder | null {
  try {
    return new TextDecoder(label.trim().toLowerCase());
  } catch {
    return null;
  }
}

function latin1(bytes: Uint8Array): string {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('latin1');
}

/** The body as text; bytes invalid in the charset become U+FFFD. */
export function decodePageBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const type = contentType ?? '';
  const named = headerCharset.exec(type)?.[1];
  if (named !== undefined) {
    const decoder = decoderFor(named);
    return decoder ? decoder.decode(bytes) : latin1(bytes);
  }
  if (/^\s*application\/(?:[\w.+-]*\+)?json/i.test(type)) return new TextDecoder('utf-8').decode(bytes);
  const head = latin1(bytes.subarray(0, metaSniffBytes));
  const fromMeta = metaCharset.exec(head)?.[1];
  const decoder = fromMeta !== undefined ? decoderFor(fromMeta) : null;
  return decoder ? decoder.decode(bytes) : latin1(bytes);
}
