// Names from servers, titles, torrents and users become file and folder names on disk; these make them
// plain single names that cannot climb out of a folder, hide their real extension or hit a device name.

// Path separators and characters Windows forbids, C0 and C1 control characters, bidi controls and marks
// (which can disguise an extension), invisible zero-width and formatting marks, and variation selectors.
const unsafeChars =
  // Each listed code point goes on its own, so a class that also holds joiners and selectors is intended.
  // eslint-disable-next-line no-misleading-character-class
  /[\\/:*?"<>|\x00-\x1f\x7f-\x9f\u061c\u202a-\u202e\u2066-\u2069\u200b-\u200f\ufeff\u00ad\u2060\ufe00-\ufe0f]/g;

/** Names that Windows-style file systems reserve for devices, in upper case. */
export const reservedDeviceNames: ReadonlySet<string> = new Set([
  'CON',
  'PRN',
  'AUX',
  'NUL',
  ...Array.from({ length: 9 }, (_, i) => `COM${i + 1}`),
  ...Array.from({ length: 9 }, (_, i) => `LPT${i + 1}`),
]);

const maxNameBytes = 180;
const maxExtensionBytes = 16;

// A lone surrogate falls in the 3-byte range, the size of the replacement character it is written as.
function codePointBytes(cp: number): number {
  if (cp < 0x80) return 1;
  if (cp < 0x800) return 2;
  if (cp < 0x10000) return 3;
  return 4;
}

/** UTF-8 length in bytes. */
export function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const cp = text.codePointAt(i)!;
    n += codePointBytes(cp);
    if (cp > 0xffff) i++;
  }
  return n;
}

/** The longest start of `text` whose UTF-8 length stays within `budget`, never splitting a character. */
function cutToBytes(text: string, budget: number): string {
  let used = 0;
  let i = 0;
  while (i < text.length) {
    const cp = text.codePointAt(i)!;
    const bytes = codePointBytes(cp);
    if (used + bytes > budget) break;
    used += bytes;
    i += cp > 0xffff ? 2 : 1;
  }
  return text.slice(0, i);
}

function shorten(text: string): string {
  const dot = text.lastIndexOf('.');
  let extension = dot > 0 ? text.slice(dot) : '';
  if (utf8Length(extension) > maxExtensionBytes) extension = '';
  const base = extension === '' ? text : text.slice(0, dot);
  const kept = cutToBytes(base, maxNameBytes - utf8Length(extension)).replace(/[. ]+$/, '');
  return kept + extension;
}

/** Any text to one usable file name; the fallback (returned as given) when nothing usable is left. */
export function sanitizeFileName(name: string, fallback = 'download.bin'): string {
  let out = name.replace(unsafeChars, ' ');
  out = out.replace(/\s+/g, ' ').trim();
  while (out.startsWith('.')) out = out.slice(1).trim();
  out = out.replace(/[. ]+$/, '');
  if (utf8Length(out) > maxNameBytes) out = shorten(out);
  if (out !== '') {
    const dot = out.indexOf('.');
    const stem = (dot === -1 ? out : out.slice(0, dot)).trim().toUpperCase();
    // A leading "-" would read as an option wherever the bare name reaches a command line.
    if (reservedDeviceNames.has(stem) || out.startsWith('-')) out = '_' + out;
  }
  return out === '' ? fallback : out;
}

/** A user's subfolder text to one safe folder name (its last piece), or null. */
export function safeFolderSegment(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const pieces = text.replace(/\\/g, '/').split('/');
  const last = pieces[pieces.length - 1].trim();
  if (last === '' || last === '.' || last === '..') return null;
  const safe = sanitizeFileName(last, '');
  return safe === '' ? null : safe;
}

/** Whether an identifier (a task id) may be used unchanged as one path segment. */
export function isSafePathSegmentId(text: string): boolean {
  return /^[A-Za-z0-9][A-Za-z0-9_-]{0,127}$/.test(text);
}
