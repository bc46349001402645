// A small, lenient RFC 3986 parser. The WHATWG `URL` class rewrites what it reads (loose IPv4 forms such
// as "0x7f.1" become "127.0.0.1", "\" turns into "/", escapes are added or kept per component), so the
// link a user gave would not be the link we compare, store and recognise. This one keeps the raw parts and
// only applies the RFC's own normalisations.

export interface ParsedUri {
  /** Lower case; empty for a reference without a scheme. */
  readonly scheme: string;
  /** Whether the reference has an authority ("//" part). */
  readonly hasAuthority: boolean;
  /** Raw user information (without "@"), or null. */
  readonly userInfo: string | null;
  /** Lower case; empty when there is no authority. IPv6 literals keep their brackets. */
  readonly host: string;
  /** The port the link gives, or null when it gives none. */
  readonly port: number | null;
  /** Encoded path in normal form. */
  readonly path: string;
  /** Encoded query in normal form (without "?"), or null. */
  readonly query: string | null;
  /** Encoded fragment in normal form (without "#"), or null. */
  readonly fragment: string | null;
  /** Decoded path segments; a leading "/" gives no empty first segment. */
  readonly pathSegments: readonly string[];
  /** Form-decoded query parameters; a repeated name keeps its last value at its first position. */
  readonly queryParameters: ReadonlyMap<string, string>;
  /** The URI written back in normal form (scheme and host in lower case, a default port dropped). */
  readonly text: string;
}

const defaultPorts: Readonly<Record<string, number>> = { http: 80, https: 443 };

export function defaultPortOf(scheme: string): number | null {
  return defaultPorts[scheme] ?? null;
}

const schemePattern = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// unreserved / pct-encoded / sub-delims (and ":" for user information). Anything else in the authority
// makes the text unparsable, so no other parser can read a different host out of it.
const userInfoPattern = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:]|%[0-9A-Fa-f]{2})*$/;
const regNamePattern = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2}|[^\x00-\x7f])*$/u;
const ipLiteralPattern =
  /^\[(?:[0-9A-Fa-f:.]+(?:%25(?:[A-Za-z0-9\-._~]|%[0-9A-Fa-f]{2})+)?|[vV][0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+)\]$/;
const lonePairPattern = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Replaces unpaired surrogates so the text can be UTF-8 encoded. */
export function wellFormed(text: string): string {
  return text.replace(lonePairPattern, '\uFFFD');
}

function hex2(byte: number): string {
  return '%' + byte.toString(16).toUpperCase().padStart(2, '0');
}

function isUnreservedCode(code: number): boolean {
  return (
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a) ||
    (code >= 0x30 && code <= 0x39) ||
    code === 0x2d ||
    code === 0x2e ||
    code === 0x5f ||
    code === 0x7e
  );
}

const hexPair = /^[0-9A-Fa-f]{2}$/;

/**
 * Normal form of an encoded component: existing escapes upper-cased, escapes of unreserved characters
 * decoded, a stray "%" and every character the component may not hold raw percent-encoded as UTF-8.
 */
function normalizeComponent(raw: string, allowed: RegExp): string {
  let out = '';
  const text = wellFormed(raw);
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '%') {
      const pair = text.slice(i + 1, i + 3);
      if (hexPair.test(pair)) {
        const code = parseInt(pair, 16);
        out += isUnreservedCode(code) ? String.fromCharCode(code) : '%' + pair.toUpperCase();
        i += 2;
      } else {
        out += '%25';
      }
    } else if (allowed.test(ch)) {
      out += ch;
    } else {
      const cp = text.codePointAt(i)!;
      const chunk = String.fromCodePoint(cp);
      if (chunk.length === 2) i++;
      out += encodeURIComponent(chunk).replace(/%[0-9a-f]{2}/gi, (m) => m.toUpperCase());
    }
  }
  return out;
}

const pathChar = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/]$/;
const queryChar = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/?]$/;

/** RFC 3986 remove_dot_segments. */
function removeDotSegments(path: string): string {
  let input = path;
  const out: string[] = [];
  while (input.length > 0) {
    if (input.startsWith('../')) input = input.slice(3);
    else if (input.startsWith('./')) input = input.slice(2);
    else if (input.startsWith('/./')) input = input.slice(2);
    else if (input === '/.') input = '/';
    else if (input.startsWith('/../')) {
      input = input.slice(3);
      out.pop();
    } else if (input === '/..') {
      input = '/';
      out.pop();
    } else if (input === '.' || input === '..') input = '';
    else {
      const next = input.indexOf('/', 1);
      const end = next === -1 ? input.length : next;
      out.push(input.slice(0, end));
      input = input.slice(end);
    }
  }
  return out.join('');
}

/** Percent-decodes a text; escapes that do not form valid UTF-8 stay as they are. */
export function percentDecode(text: string, plusAsSpace = false): string {
  const src = plusAsSpace ? text.replace(/\+/g, ' ') : text;
  return src.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      // Decode what can be decoded, escape by escape.
      return run.replace(/%[0-9A-Fa-f]{2}/g, (one) => {
        try {
          return decodeURIComponent(one);
        } catch {
          return one;
        }
      });
    }
  });
}

/** Form encoding of one name or value: unreserved characters raw, spaces as "+", the rest escaped. */
export function formEncode(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()*]/g, (c) => hex2(c.charCodeAt(0)))
    .replace(/%20/g, '+');
}

export function splitPathSegments(path: string): string[] {
  const rest = path.startsWith('/') ? path.slice(1) : path;
  if (rest === '') return [];
  return rest.split('/').map((s) => percentDecode(s));
}

export function parseQueryParameters(query: string | null): Map<string, string> {
  const params = new Map<string, string>();
  if (query === null || query === '') return params;
  for (const field of query.split('&')) {
    if (field === '') continue;
    const eq = field.indexOf('=');
    const name = percentDecode(eq === -1 ? field : field.slice(0, eq), true);
    const value = eq === -1 ? '' : percentDecode(field.slice(eq + 1), true);
    if (name === '') continue;
    params.set(name, value);
  }
  return params;
}

interface UriParts {
  scheme: string;
  userInfo: string | null;
  host: string;
  hasAuthority: boolean;
  port: number | null;
  path: string;
  query: string | null;
  fragment: string | null;
}

/** Writes the parts back as URI text; the port is dropped when it is the scheme's default. */
export function buildUriText(p: UriParts): string {
  let out = p.scheme !== '' ? p.scheme + ':' : '';
  if (p.hasAuthority) {
    out += '//';
    if (p.userInfo !== null) out += p.userInfo + '@';
    out += p.host;
    if (p.port !== null && p.port !== defaultPortOf(p.scheme)) out += ':' + p.port;
  }
  out += p.path;
  if (p.query !== null) out += '?' + p.query;
  if (p.fragment !== null) out += '#' + p.fragment;
  return out;
}

/**
 * Parses a URI reference leniently: characters a component may not hold are escaped rather than refused,
 * but an authority that is not well formed (bad characters, bad port, broken IP literal) gives null.
 */
export function parseUri(input: string): ParsedUri | null {
  const known = recentParses.get(input);
  if (known !== undefined) return known;
  const parsed = parseUriText(input);
  if (input.length <= maxRememberedLength) {
    if (recentParses.size >= rememberedParses) recentParses.delete(recentParses.keys().next().value!);
    recentParses.set(input, parsed);
  }
  return parsed;
}

// The same link is read several times over by one add and one request (its form, its kind, its name,
// its key, its host), and a listing reads every link of the list: the last thousand or so readings are
// kept. A reading is read-only, so one can be shared.
const rememberedParses = 1024;
const maxRememberedLength = 4096;
const recentParses = new Map<string, ParsedUri | null>();

function parseUriText(input: string): ParsedUri | null {
  const text = input.trim();
  let rest = text;
  let scheme = '';
  const m = schemePattern.exec(rest);
  if (m) {
    scheme = m[1].toLowerCase();
    rest = rest.slice(m[0].length);
  }

  let fragment: string | null = null;
  const hashAt = rest.indexOf('#');
  if (hashAt !== -1) {
    fragment = normalizeComponent(rest.slice(hashAt + 1), queryChar);
    rest = rest.slice(0, hashAt);
  }
  let query: string | null = null;
  const qAt = rest.indexOf('?');
  if (qAt !== -1) {
    query = normalizeComponent(rest.slice(qAt + 1), queryChar);
    rest = rest.slice(0, qAt);
  }

  let hasAuthority = false;
  let userInfo: string | null = null;
  let host = '';
  let port: number | null = null;
  if (rest.startsWith('//')) {
    hasAuthority = true;
    const slash = rest.indexOf('/', 2);
    const authority = slash === -1 ? rest.slice(2) : rest.slice(2, slash);
    rest = slash === -1 ? '' : rest.slice(slash);
    let hostPort = authority;
    const at = authority.lastIndexOf('@');
    if (at !== -1) {
      userInfo = authority.slice(0, at);
      if (!userInfoPattern.test(userInfo)) return null;
      hostPort = authority.slice(at + 1);
    }
    let portText: string | null = null;
    if (hostPort.startsWith('[')) {
      const close = hostPort.indexOf(']');
      if (close === -1) return null;
      host = hostPort.slice(0, close + 1);
      const after = hostPort.slice(close + 1);
      if (after !== '') {
        if (!after.startsWith(':')) return null;
        portText = after.slice(1);
      }
      if (!ipLiteralPattern.test(host)) return null;
    } else {
      const colon = hostPort.indexOf(':');
      host = colon === -1 ? hostPort : hostPort.slice(0, colon);
      portText = colon === -1 ? null : hostPort.slice(colon + 1);
      if (!regNamePattern.test(host)) return null;
    }
    if (portText !== null && portText !== '') {
      if (!/^[0-9]+$/.test(portText)) return null;
      const n = Number(portText);
      if (n > 65535) return null;
      port = n;
    }
    host = host.toLowerCase();
  }

  let path = normalizeComponent(rest, pathChar);
  if (scheme !== '' || hasAuthority) path = removeDotSegments(path);

  const parts: UriParts = { scheme, userInfo, host, hasAuthority, port, path, query, fragment };
  return {
    ...parts,
    pathSegments: Object.freeze(splitPathSegments(path)),
    queryParameters: parseQueryParameters(query),
    text: buildUriText(parts),
  };
}
