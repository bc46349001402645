// The LAN share server's decisions: share ids and tokens, share URLs, which request names which
// registration, how a Range header reads and what part of a (possibly still growing) file to send.
import { mimeTypeForFile } from '../../utils/mime';

/**
 * The alphabet is the one base64Url emits, so generated ids pass. It has no slash, dot or percent
 * sign, so an id can stand in a URL path unescaped.
 */
const shareIdPattern = /^[A-Za-z0-9_-]{1,64}$/;

export function isValidShareId(id: string): boolean {
  return shareIdPattern.test(id);
}

export class ArgumentError extends Error {
  constructor(
    readonly argName: string,
    message: string,
  ) {
    super(`Invalid argument (${argName}): ${message}`);
  }
}

export class LanShareException extends Error {
  constructor(message: string) {
    super(message);
  }
  override toString(): string {
    return `LanShareException: ${this.message}`;
  }
}

export enum LanShareBindMode {
  lan = 'lan',
  loopback = 'loopback',
}

export interface LanShareRegistrationInit {
  id: string;
  path: string;
  name: string;
  mimeType?: string | null;
  totalBytes?: number | null;
  availableBytesProvider?: (() => number | null | undefined) | null;
  inline?: boolean;
  /** How long a request past the available bytes waits for them before its 503 (0: none). */
  waitForBytesMs?: number;
  /**
   * The folders the file's real path must lie in at every request, so a file swapped for a link to
   * somewhere else is not served; the registered file's own folder when absent.
   */
  roots?: readonly string[] | null;
}

/** One served file. */
export class LanShareRegistration {
  readonly id: string;
  readonly path: string;
  readonly name: string;
  readonly mimeType: string | null;
  readonly totalBytes: number | null;
  readonly availableBytesProvider: (() => number | null | undefined) | null;
  readonly inline: boolean;
  readonly waitForBytesMs: number;
  readonly roots: readonly string[] | null;

  constructor(init: LanShareRegistrationInit) {
    // Thrown before any field is set, so an id that parseShareRequest would refuse cannot reach
    // the server's registrations.
    if (!isValidShareId(init.id)) throw new ArgumentError('id', 'must be 1-64 chars of [A-Za-z0-9_-]');
    if (init.totalBytes != null && init.totalBytes < 0) throw new ArgumentError('totalBytes', 'must be >= 0');
    this.id = init.id;
    this.path = init.path;
    this.name = init.name;
    this.mimeType = init.mimeType ?? null;
    this.totalBytes = init.totalBytes ?? null;
    this.availableBytesProvider = init.availableBytesProvider ?? null;
    this.inline = init.inline ?? false;
    this.waitForBytesMs = init.waitForBytesMs ?? 0;
    this.roots = init.roots ?? null;
  }

  get resolvedMimeType(): string {
    return mimeTypeForFile(this.name, this.mimeType);
  }
}

/** Inclusive on both ends. */
export class ByteRange {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}
  /**
   * Both ends count: 0-499 gives 499 - 0 + 1 = 500. Zero bytes cannot be written as a valid range,
   * so decideServe uses null for an empty file.
   */
  get length(): number {
    return this.end - this.start + 1;
  }
  equals(o: ByteRange): boolean {
    return o.start === this.start && o.end === this.end;
  }
  toString(): string {
    return `bytes ${this.start}-${this.end}`;
  }
}

/**
 * The sender treats `none` and `invalid` alike, as if no range had been asked for; `unsatisfiable`
 * becomes a 416.
 */
export enum RangeParseKind {
  none = 'none',
  satisfiable = 'satisfiable',
  unsatisfiable = 'unsatisfiable',
  invalid = 'invalid',
}

export interface RangeParseResult {
  kind: RangeParseKind;
  range?: ByteRange;
}

/**
 * `notYetAvailable` can turn into `serve` as the file grows, so the sender may wait and decide
 * again; `unsatisfiable` holds for the given total however long it waits.
 */
export enum ServeDecisionKind {
  serve = 'serve',
  notYetAvailable = 'notYetAvailable',
  unsatisfiable = 'unsatisfiable',
}

export interface ServeDecision {
  kind: ServeDecisionKind;
  range: ByteRange | null;
  retryAfterSeconds: 2;
}

function base64Url(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function randomBase64Url(count: number): string {
  const bytes = new Uint8Array(count);
  crypto.getRandomValues(bytes);
  return base64Url(bytes);
}

/** 32 characters; new at every start, so earlier URLs stop working. */
export function generateShareToken(): string {
  // 24 bytes are eight groups of three, each giving four characters: 8 * 4 = 32, with no padding
  // to strip.
  return randomBase64Url(24);
}

/** 16 characters. */
export function generateShareId(): string {
  return randomBase64Url(12);
}

export function buildShareUrl(name: string, host: string, id: string, port: number, token: string): string {
  // An IPv6 literal needs brackets to keep its colons apart from the port: "::1" with port 8080
  // gives "[::1]:8080".
  const hostPart = host.includes(':') && !host.startsWith('[') ? `[${host}]:${port}` : `${host}:${port}`;
  // The tail only gives the client a readable name, since parseShareRequest ignores it. Escaping
  // keeps a name with a slash in one segment.
  const tail = name === '' ? '' : '/' + encodeURIComponent(name);
  return `http://${hostPart}/s/${token}/${id}${tail}`;
}

/** The (id, token) a request URI names, in either the "/s/token/id/name" or the "/f/id?t=token" form. */
export function parseShareRequest(uri: string): { id: string; token: string } | null {
  let url: URL;
  try {
    url = new URL(uri, 'http://share.invalid');
  } catch {
    return null;
  }
  // Split first, decode after: an encoded slash stays inside its segment, where the id pattern
  // refuses it, instead of creating a new path level.
  const segments = url.pathname
    .split('/')
    .filter((s) => s !== '')
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    });
  let id: string;
  let token: string;
  if (segments.length >= 3 && segments[0] === 's') {
    token = segments[1];
    id = segments[2];
  } else if (segments.length >= 2 && segments[0] === 'f') {
    id = segments[1];
    token = url.searchParams.get('t') ?? '';
  } else return null;
  if (token === '' || !isValidShareId(id)) return null;
  return { id, token };
}

/** Takes as long wherever the texts differ. */
export function constantTimeTokenEquals(a: string, b: string): boolean {
  // Seeding with the lengths matters because missing characters count as 0 below: without it, a
  // text would equal itself followed by NUL characters.
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = i < a.length ? a.charCodeAt(i) : 0;
    const y = i < b.length ? b.charCodeAt(i) : 0;
    diff |= x ^ y;
  }
  return diff === 0;
}

const beyondAnyFile = 2 ** 62;
const digitsOnly = /^[0-9]+$/;

function parseBounded(digits: string): number {
  // Leading zeros go first so that the length reflects the size of the number: twenty zeros and a
  // 5 are still 5.
  const trimmed = digits.replace(/^0+/, '');
  if (trimmed === '') return 0;
  // Up to 15 digits stay below 2^53 and convert exactly; longer numbers become one huge value that
  // the callers compare or clamp.
  if (trimmed.length >= 16) return beyondAnyFile;
  return Number(trimmed);
}

/** One byte range of a Range header; several ranges or a malformed header are not honoured. */
export function parseRangeHeader(header: string | null | undefined, total: number): RangeParseResult {
  if (header == null || header.trim() === '') return { kind: RangeParseKind.none };
  const p = header.indexOf('=');
  if (p <= 0) return { kind: RangeParseKind.invalid };
  if (header.slice(0, p).trim().toLowerCase() !== 'bytes') return { kind: RangeParseKind.none };
  const spec = header.slice(p + 1).trim();
  if (spec.includes(',') || !spec.includes('-')) return { kind: RangeParseKind.invalid };
  // Splitting at the first dash leaves any further one in `last`, so "1-2-3" fails the digit test
  // on "2-3".
  const dash = spec.indexOf('-');
  const first = spec.slice(0, dash).trim();
  const last = spec.slice(dash + 1).trim();
  if (first === '' && last === '') return { kind: RangeParseKind.invalid };
  // No range fits an empty file, but the syntax is still checked: "0-" is unsatisfiable, while
  // "abc-" is invalid and so ignored by the sender.
  if (total < 1) {
    if (first !== '' && !digitsOnly.test(first)) return { kind: RangeParseKind.invalid };
    return last === '' || digitsOnly.test(last)
      ? { kind: RangeParseKind.unsatisfiable }
      : { kind: RangeParseKind.invalid };
  }
  if (first !== '') {
    if (!digitsOnly.test(first)) return { kind: RangeParseKind.invalid };
    const start = parseBounded(first);
    if (start >= total) return { kind: RangeParseKind.unsatisfiable };
    if (last === '') return { kind: RangeParseKind.satisfiable, range: new ByteRange(start, total - 1) };
    if (!digitsOnly.test(last)) return { kind: RangeParseKind.invalid };
    const end = parseBounded(last);
    if (end < start) return { kind: RangeParseKind.invalid };
    // An end past the file is cut, not refused: "900-5000" of 1000 bytes becomes 900-999.
    return { kind: RangeParseKind.satisfiable, range: new ByteRange(start, Math.min(end, total - 1)) };
  }
  if (!digitsOnly.test(last)) return { kind: RangeParseKind.invalid };
  const n = parseBounded(last);
  if (n === 0) return { kind: RangeParseKind.invalid };
  // A suffix counts back from the end: "-200" of 1000 starts at 800, and "-5000" is held at 0 and
  // gives the whole file.
  return { kind: RangeParseKind.satisfiable, range: new ByteRange(Math.max(total - n, 0), total - 1) };
}

/** What to send of a file whose first `available` bytes exist, out of `total`. */
export function decideServe(available: number, requested: ByteRange | null, total: number): ServeDecision {
  // Keeps the readable count within 0 and the total, even if the caller reports more bytes than
  // the file will have.
  const readable = Math.min(Math.max(total, 0), Math.max(available, 0));
  const d = (kind: ServeDecisionKind, range: ByteRange | null = null): ServeDecision => ({
    kind,
    range,
    retryAfterSeconds: 2,
  });
  if (requested === null) {
    // Without a range the answer must be the complete file, so 400 bytes out of 1000 are not sent
    // as if they were all of it.
    if (readable < total) return d(ServeDecisionKind.notYetAvailable);
    if (total === 0) return d(ServeDecisionKind.serve);
    return d(ServeDecisionKind.serve, new ByteRange(0, total - 1));
  }
  // Tested before the available bytes, so a position the file will not reach is refused outright
  // rather than answered with a retry.
  if (total < 1 || requested.start >= total) return d(ServeDecisionKind.unsatisfiable);
  if (requested.start >= readable) return d(ServeDecisionKind.notYetAvailable);
  // The start is below `readable` here, so at least one byte is sent. With 400 bytes readable,
  // 0-999 becomes 0-399 and the client asks again for the rest.
  return d(ServeDecisionKind.serve, new ByteRange(requested.start, Math.min(requested.end, readable - 1)));
}

function isPlainFilenameChar(c: number): boolean {
  // Printable ASCII without the double quote (0x22) and backslash (0x5c), which would need
  // escaping inside the quoted filename; control characters such as line breaks fall out too.
  return c === 0x20 || c === 0x21 || (c >= 0x23 && c <= 0x5b) || (c >= 0x5d && c <= 0x7e);
}

/** RFC 6266 with the RFC 8187 extended parameter for the exact name. */
export function contentDispositionHeader(name: string, inline: boolean): string {
  const cut = Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\'));
  const base = name.slice(cut + 1).trim() || 'download';
  let plain = '';
  // Iterates by code point, so an emoji made of two code units becomes one underscore, not two.
  for (const ch of base) plain += ch.length === 1 && isPlainFilenameChar(ch.charCodeAt(0)) ? ch : '_';
  // encodeURIComponent leaves these four characters alone, but the extended parameter does not
  // allow them raw, and the apostrophe is its delimiter: "(" becomes "%28".
  const encoded = encodeURIComponent(base).replace(
    /['()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
  return `${inline ? 'inline' : 'attachment'}; filename="${plain}"; filename*=UTF-8''${encoded}`;
}

export function isPrivateIPv4(text: string): boolean {
  const parts = text.split('.');
  if (parts.length !== 4) return false;
  const nums: number[] = [];
  for (const p of parts) {
    // Needed before Number, which would read an empty part as 0 and "0x10" as 16.
    if (!digitsOnly.test(p)) return false;
    const n = Number(p);
    if (n > 255) return false;
    nums.push(n);
  }
  const [a, b] = nums;
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * Lower is better. Rank 2 is left for the 172.16 to 172.31 block, as the other private ranges
 * return earlier; link-local addresses come after everything else.
 */
function addressRank(a: string): number {
  if (a.startsWith('192.168.')) return 0;
  if (a.startsWith('10.')) return 1;
  if (isPrivateIPv4(a)) return 2;
  if (a.startsWith('169.254.')) return 4;
  return 3;
}

/** Best LAN address first; loopback addresses dropped. */
export function sortLanAddresses(list: readonly string[]): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const a of list) {
    if (a === '127.0.0.1' || a.startsWith('127.') || seen.has(a)) continue;
    seen.add(a);
    kept.push(a);
  }
  // Equal ranks fall back to text order, so the result does not depend on the order in which the
  // interfaces were listed.
  return kept.sort((x, y) => addressRank(x) - addressRank(y) || (x < y ? -1 : x > y ? 1 : 0));
}
