// Judges a link the user is about to add by the marks of deceptive or risky links. Pure and offline:
// the add dialog calls it as the user types and again once the probe knows the name and final URL.
import { parseUri, type ParsedUri } from '../../utils/url_parse';
import { isIpLiteralHost } from '../net/redirect_guard';
import { hasDoubleExtensionDisguise, isRiskyFileName } from './safety_check';

/** The dialog maps these to its texts by position, so the order is fixed. */
export enum LinkSafetyReason {
  ipHost = 'ipHost',
  punycode = 'punycode',
  lookAlikeHost = 'lookAlikeHost',
  deepSubdomains = 'deepSubdomains',
  brandInSubdomain = 'brandInSubdomain',
  userInfoTrick = 'userInfoTrick',
  plainHttp = 'plainHttp',
  executableFile = 'executableFile',
  doubleExtension = 'doubleExtension',
  redirectOtherSite = 'redirectOtherSite',
  opaqueUrl = 'opaqueUrl',
}

export enum LinkSafetyLevel {
  normal = 'normal',
  careful = 'careful',
}

export interface LinkSafetyVerdict {
  readonly level: LinkSafetyLevel;
  /** Each reason at most once, in the order found. */
  readonly reasons: readonly LinkSafetyReason[];
}

const brandWords = [
  'google',
  'youtube',
  'facebook',
  'instagram',
  'whatsapp',
  'paypal',
  'amazon',
  'microsoft',
  'apple',
  'netflix',
  'telegram',
  'binance',
  'bkash',
  'nagad',
];

// Suffixes under which a registrable name has three labels: country second-level domains, and
// hosting services whose customers each get their own subdomain.
const deeperRegistrationSuffixes = new Set([
  ...['co.uk', 'org.uk', 'ac.uk', 'gov.uk', 'me.uk', 'net.uk'],
  ...['com.au', 'net.au', 'org.au', 'edu.au', 'gov.au'],
  ...['co.nz', 'org.nz', 'net.nz'],
  ...['co.jp', 'ne.jp', 'or.jp', 'ac.jp'],
  ...['co.in', 'net.in', 'org.in'],
  ...['com.bd', 'net.bd', 'org.bd', 'edu.bd', 'gov.bd'],
  ...['com.br', 'net.br', 'org.br'],
  ...['com.cn', 'net.cn', 'org.cn'],
  ...['co.za', 'com.pk', 'co.kr', 'com.tw', 'com.hk', 'com.sg', 'com.my', 'com.mx', 'com.ar'],
  ...['com.tr', 'co.il', 'co.id', 'co.th', 'com.ng', 'com.eg', 'com.ua', 'com.vn'],
  ...['github.io', 'blogspot.com', 'herokuapp.com', 'netlify.app', 'vercel.app', 'pages.dev'],
  ...['workers.dev', 'web.app', 'firebaseapp.com', 'appspot.com', 'azurewebsites.net'],
]);

const maxPlainUrlLength = 220;
const maxPercentEscapes = 12;
const authorityPattern = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/([^/?#]*)/;

/** The registrable domain of a lower-case host. */
export function registrableName(host: string): string {
  const labels = host.split('.');
  if (labels.length < 3) return host;
  const lastTwo = labels.slice(-2).join('.');
  return labels.slice(deeperRegistrationSuffixes.has(lastTwo) ? -3 : -2).join('.');
}

/** Whether the text mixes at least two of Latin, Cyrillic and Greek letters. */
export function mixedScript(text: string): boolean {
  let latin = false;
  let cyrillic = false;
  let greek = false;
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if ((c >= 65 && c <= 90) || (c >= 97 && c <= 122)) latin = true;
    else if (c >= 1024 && c <= 1279) cyrillic = true;
    else if (c >= 880 && c <= 1023) greek = true;
  }
  return Number(latin) + Number(cyrillic) + Number(greek) >= 2;
}

function add(reasons: LinkSafetyReason[], reason: LinkSafetyReason): void {
  if (!reasons.includes(reason)) reasons.push(reason);
}

/** Appends the file reasons for one name. */
export function fileReasons(name: string | null | undefined, reasons: LinkSafetyReason[]): void {
  if (name === null || name === undefined || name === '') return;
  if (!isRiskyFileName(name)) return;
  add(reasons, LinkSafetyReason.executableFile);
  if (hasDoubleExtensionDisguise(name)) add(reasons, LinkSafetyReason.doubleExtension);
}

/** The last path segment when it is not empty. */
export function pathFileName(uri: ParsedUri): string | null {
  const last = uri.pathSegments.at(-1);
  return last === undefined || last === '' ? null : last;
}

export function verdictFor(reasons: readonly LinkSafetyReason[]): LinkSafetyVerdict {
  return {
    level: reasons.length > 0 ? LinkSafetyLevel.careful : LinkSafetyLevel.normal,
    reasons: Object.freeze([...reasons]),
  };
}

function bareHost(host: string): string {
  return host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
}

export function analyzeLinkSafety(
  url: string,
  fileName?: string | null,
  finalUrl?: string | null,
): LinkSafetyVerdict {
  const reasons: LinkSafetyReason[] = [];
  const trimmed = url.trim();
  const uri = parseUri(trimmed);
  const given = fileName === null || fileName === undefined || fileName === '' ? null : fileName;
  if (uri === null || uri.host === '') {
    fileReasons(given ?? (uri === null ? null : pathFileName(uri)), reasons);
    return verdictFor(reasons);
  }
  const host = uri.host.toLowerCase();
  const ipHost = isIpLiteralHost(bareHost(host));
  const labels = host.split('.');

  if (uri.scheme === 'http' || uri.scheme === 'ftp') add(reasons, LinkSafetyReason.plainHttp);
  if (uri.userInfo !== null) add(reasons, LinkSafetyReason.userInfoTrick);
  if (ipHost) add(reasons, LinkSafetyReason.ipHost);
  if (labels.some((l) => l.startsWith('xn--'))) add(reasons, LinkSafetyReason.punycode);
  const authority = authorityPattern.exec(trimmed);
  if (mixedScript(authority ? authority[1] : host)) add(reasons, LinkSafetyReason.lookAlikeHost);
  if (!ipHost && labels.length >= 5) add(reasons, LinkSafetyReason.deepSubdomains);
  if (labels.length >= 3) {
    const registrable = registrableName(host);
    const sub = labels.slice(0, labels.length - registrable.split('.').length).join('.');
    if (brandWords.some((b) => sub.includes(b) && !registrable.startsWith(`${b}.`))) {
      add(reasons, LinkSafetyReason.brandInSubdomain);
    }
  }
  const escapes = url.match(/%[0-9A-Fa-f]{2}/g)?.length ?? 0;
  if (url.length > maxPlainUrlLength || escapes > maxPercentEscapes) add(reasons, LinkSafetyReason.opaqueUrl);
  if (finalUrl !== null && finalUrl !== undefined && finalUrl !== '') {
    const landed = parseUri(finalUrl);
    if (
      landed !== null &&
      landed.host !== '' &&
      registrableName(landed.host.toLowerCase()) !== registrableName(host)
    ) {
      add(reasons, LinkSafetyReason.redirectOtherSite);
    }
  }

  const lastNonEmpty = [...uri.pathSegments].reverse().find((s) => s !== '') ?? null;
  fileReasons(given ?? pathFileName(uri) ?? lastNonEmpty, reasons);
  for (const value of uri.queryParameters.values()) fileReasons(value.split('/').at(-1), reasons);
  return verdictFor(reasons);
}
