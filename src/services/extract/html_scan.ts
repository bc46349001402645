// One pass of a forgiving HTML parser over a page, keeping what the media scrapes read from tags:
// meta tags, the first title, track tags and quoted link attributes. Text searches over the raw page
// are here too, each written to run in time linear in the page, whatever the page holds.
import { Parser } from 'htmlparser2';

/** One attribute as written: lower-cased name, raw value (entities kept), its quote or null. */
export interface TagAttribute {
  readonly name: string;
  readonly value: string;
  readonly quote: string | null;
}

export interface HtmlScan {
  /** Every meta tag's attributes in page order. */
  readonly metas: readonly (readonly TagAttribute[])[];
  /** The text of the first title element, or null. */
  readonly title: string | null;
  readonly tracks: readonly (readonly TagAttribute[])[];
  /** Quoted values of attributes named …src, …href or …data-url, in page order. */
  readonly linkValues: readonly string[];
}

const linkAttribute = /(?:src|href|data-url)$/;

export function scanHtml(html: string): HtmlScan {
  const metas: TagAttribute[][] = [];
  const tracks: TagAttribute[][] = [];
  const linkValues: string[] = [];
  let title: string | null = null;
  let inTitle = false;
  let titleText = '';
  let attributes: TagAttribute[] = [];
  const parser = new Parser(
    {
      onopentagname: () => {
        attributes = [];
      },
      onattribute: (name, value, quote) => {
        attributes.push({ name, value, quote: quote ?? null });
        if ((quote === '"' || quote === "'") && linkAttribute.test(name)) linkValues.push(value);
      },
      onopentag: (name) => {
        if (name === 'meta') metas.push(attributes);
        else if (name === 'track') tracks.push(attributes);
        else if (name === 'title' && title === null && !inTitle) {
          inTitle = true;
          titleText = '';
        }
      },
      ontext: (text) => {
        if (inTitle) titleText += text;
      },
      onclosetag: (name) => {
        if (name === 'title' && inTitle) {
          inTitle = false;
          title = titleText;
        }
      },
    },
    { decodeEntities: false, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  if (inTitle && title === null) title = titleText;
  return { metas, title, tracks, linkValues };
}

const quoteChars = /["']/;

interface MetaFound {
  /** The first tag that names the key before its content. */
  keyFirst: string | null;
  /** The first tag that names it after its content. */
  contentFirst: string | null;
}

const metaIndexes = new WeakMap<HtmlScan, Map<string, MetaFound>>();

/** Every meta key of the page with its usable contents, built in one pass over the tags. */
function metaIndex(scan: HtmlScan): Map<string, MetaFound> {
  let index = metaIndexes.get(scan);
  if (index) return index;
  index = new Map();
  for (const attrs of scan.metas) {
    let keyAt = -1;
    let contentAt = -1;
    for (let i = 0; i < attrs.length; i++) {
      const a = attrs[i];
      if (keyAt < 0 && (a.name === 'property' || a.name === 'name') && a.quote !== null) keyAt = i;
      else if (contentAt < 0 && a.name === 'content' && a.quote !== null) contentAt = i;
    }
    if (keyAt < 0 || contentAt < 0) continue;
    const value = attrs[contentAt].value;
    if (value === '' || quoteChars.test(value)) continue;
    const key = attrs[keyAt].value.toLowerCase();
    let found = index.get(key);
    if (!found) index.set(key, (found = { keyFirst: null, contentFirst: null }));
    if (keyAt < contentAt) found.keyFirst ??= value;
    else found.contentFirst ??= value;
  }
  metaIndexes.set(scan, index);
  return index;
}

/**
 * The content of the first meta tag whose property or name equals the key (ignoring case) and that
 * carries a quoted, non-empty content without quote marks; a tag naming the key before its content
 * wins over one that names it after.
 */
export function metaContentOf(scan: HtmlScan, key: string): string | null {
  const found = metaIndex(scan).get(key.toLowerCase());
  return found ? (found.keyFirst ?? found.contentFirst) : null;
}

/** The trimmed text of the first title element, or null when it has none. */
export function titleOf(scan: HtmlScan): string | null {
  if (scan.title === null) return null;
  const cut = scan.title.indexOf('<');
  const text = (cut >= 0 ? scan.title.slice(0, cut) : scan.title).trim();
  return text === '' ? null : text;
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Every value of the JSON member `key` written as a string anywhere in the text: the characters
 * between the quotes after the key, a colon and blanks (no escapes read, no quote inside).
 */
export function jsonStringValues(text: string, key: string): string[] {
  const pattern = new RegExp(`"${escapeForPattern(key)}"\\s*:\\s*"([^"]+)"`, 'g');
  return [...text.matchAll(pattern)].map((m) => m[1]);
}

const tiktokPlayList = /"play_addr"\s*:\s*\{[^{}]*?"url_list"\s*:\s*\[\s*"([^"]+)"/g;

/** The first address of each "url_list" directly inside a "play_addr" object. */
export function tiktokPlayAddresses(text: string): string[] {
  return [...text.matchAll(tiktokPlayList)].map((m) => m[1]);
}

/** The media extensions the scrapes take a link for. */
const mediaExtensions = ['mp4', 'webm', 'mov', 'm4v', 'mp3', 'm4a', 'ogg', 'opus'];
const mediaLinkValue = /\.(?:mp4|webm|mov|m4v|mp3|m4a|ogg|opus)(?:\?[^"']*)?$/i;

/** Whether an attribute value names a media file: it ends in a media extension, maybe with a query. */
export function isMediaLinkValue(value: string): boolean {
  return !quoteChars.test(value) && mediaLinkValue.test(value);
}

/** Characters that end a URL written out in page text. */
function isUrlStop(code: number): boolean {
  // whitespace, ", ', <, >
  return (
    code === 0x22 ||
    code === 0x27 ||
    code === 0x3c ||
    code === 0x3e ||
    code === 0x20 ||
    (code >= 0x09 && code <= 0x0d) ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** Length of the media extension (with its dot) at `i`, or 0. */
function mediaExtensionAt(text: string, i: number): number {
  if (text.charCodeAt(i) !== 0x2e) return 0;
  for (const ext of mediaExtensions) {
    if (text.length - i - 1 >= ext.length && text.substr(i + 1, ext.length).toLowerCase() === ext) {
      return ext.length + 1;
    }
  }
  return 0;
}

/** Length of "http:" or "https:" followed by two slashes (each may be written "\/") at `i`, or 0. */
function schemeAt(text: string, i: number): number {
  let j = i;
  if (text.substr(j, 4).toLowerCase() !== 'http') return 0;
  j += 4;
  if (text[j] === 's' || text[j] === 'S') j++;
  if (text[j] !== ':') return 0;
  j++;
  for (let slash = 0; slash < 2; slash++) {
    if (text[j] === '\\' && text[j + 1] === '/') j += 2;
    else if (text[j] === '/') j++;
    else return 0;
  }
  return j - i;
}

/**
 * Every HTTP(S) URL written out in the text that ends in a media extension: the scheme and two
 * slashes, the shortest run of URL characters up to a media extension, and a query when one follows.
 * Matches do not overlap. One pass over each run of URL characters keeps this linear.
 */
export function embeddedMediaUrls(text: string): string[] {
  const found: string[] = [];
  const n = text.length;
  let i = 0;
  while (i < n) {
    while (i < n && isUrlStop(text.charCodeAt(i))) i++;
    const runStart = i;
    while (i < n && !isUrlStop(text.charCodeAt(i))) i++;
    const runEnd = i;
    if (runEnd - runStart < 8) continue;
    // Positions of media extensions in this run, found once, then met in order by every start.
    const extensions: number[] = [];
    for (let k = runStart; k < runEnd; k++) {
      if (text.charCodeAt(k) !== 0x2e) continue;
      const length = mediaExtensionAt(text, k);
      // An extension must lie wholly inside the run.
      if (length > 0 && k + length <= runEnd) extensions.push(k);
    }
    if (extensions.length === 0) continue;
    let next = 0;
    let p = runStart;
    while (p < runEnd) {
      const h = lowerIndexOfHttp(text, p, runEnd);
      if (h < 0) break;
      const scheme = schemeAt(text, h);
      if (scheme === 0) {
        p = h + 1;
        continue;
      }
      const bodyStart = h + scheme;
      while (next < extensions.length && extensions[next] < bodyStart) next++;
      if (next >= extensions.length) break;
      let end = extensions[next] + mediaExtensionAt(text, extensions[next]);
      if (end < runEnd && text[end] === '?') end = runEnd;
      found.push(text.slice(h, end));
      p = end;
    }
  }
  return found;
}

/** The next "http" (any case) at or after `from`, before `end`; -1 when none. */
function lowerIndexOfHttp(text: string, from: number, end: number): number {
  for (let k = from; k + 4 <= end; k++) {
    const c = text.charCodeAt(k);
    if ((c === 0x68 || c === 0x48) && text.substr(k, 4).toLowerCase() === 'http') return k;
  }
  return -1;
}

/** One script element: its opening tag as written and its content up to the first closing tag. */
export interface ScriptElement {
  readonly openTag: string;
  readonly content: string;
}

const wordChar = /[A-Za-z0-9_]/;

/**
 * The script elements of a page in order (at most `limit`), found with plain searches so that an
 * unclosed tag costs one look ahead, not one per later tag.
 */
export function scriptElements(html: string, limit: number): ScriptElement[] {
  const lower = html.toLowerCase();
  const out: ScriptElement[] = [];
  let from = 0;
  while (out.length < limit) {
    const start = lower.indexOf('<script', from);
    if (start < 0) break;
    const after = start + 7;
    if (after < lower.length && wordChar.test(lower[after])) {
      from = after;
      continue;
    }
    const gt = lower.indexOf('>', after);
    if (gt < 0) break;
    const close = lower.indexOf('</script>', gt + 1);
    if (close < 0) break;
    out.push({ openTag: html.slice(start, gt + 1), content: html.slice(gt + 1, close) });
    from = close + 9;
  }
  return out;
}
