import { L10n } from '../l10n/l10n';
import { CodedError, codedErrorText, type ErrorCode } from './coded_error';
import { parseUri } from './url_parse';
import { storageErrorCodes, storageErrorText } from './storage_errors';

// Network failures reach the user as one short sentence in their language. Errors are recognised by their
// text (which may have crossed a process boundary as plain text) and by the codes Node and undici put on
// the error or on its cause.

const hostLookupMarkers = [
  'failed host lookup',
  'no address associated with hostname',
  'name or service not known',
  'nodename nor servname',
  'temporary failure in name resolution',
  'getaddrinfo enotfound',
  'getaddrinfo eai_again',
];

const technicalMarkers = [
  'clientexception',
  'socketexception',
  'socketfailed',
  'errno',
  'os error',
  'xmlhttprequest',
  'failed to fetch',
  'httprequest',
  'stack trace',
  // undici's and Node's wordings
  'fetch failed',
  'socket hang up',
  'other side closed',
];

const transientMarkers = [
  'socketexception',
  'connection reset',
  'connection closed',
  'connection terminated',
  'connection refused',
  'network is unreachable',
  'timed out',
  'internal server error',
  'bad gateway',
  'service unavailable',
  'gateway timeout',
];

const hostLookupCodes = new Set(['ENOTFOUND', 'EAI_AGAIN', 'EAI_NONAME', 'EAI_NODATA', 'EAI_FAIL']);
/** Error codes that mean a connection or a response took too long. */
export const timeoutCodes: ReadonlySet<string> = new Set([
  'ETIMEDOUT',
  'ESOCKETTIMEDOUT',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_HEADERS_TIMEOUT',
  'UND_ERR_BODY_TIMEOUT',
]);
const refusedCodes = new Set(['ECONNREFUSED']);
const cutOffCodes = new Set(['ECONNRESET', 'EPIPE', 'ECONNABORTED', 'UND_ERR_SOCKET']);
const transientOnlyCodes = new Set(['ENETUNREACH', 'EHOSTUNREACH', 'ENETDOWN', 'EHOSTDOWN']);
const tlsCodePattern = /^(?:ERR_TLS_|ERR_SSL_|UNABLE_TO_|EPROTO$)|CERT/;
// The shape of a Node, OpenSSL or undici error code: such an error's message is no sentence for a user.
const systemCodePattern =
  /^(?:E[A-Z0-9_]{2,}|UND_ERR_[A-Z_]+|ERR_[A-Z0-9_]+|[A-Z_]*CERT[A-Z_]*|UNABLE_TO_[A-Z_]+)$/;

/** What one error says about itself and its causes. */
interface ErrorFacts {
  /** The error's own text: its class name, ": " and its message. */
  readonly text: string;
  /** What the error says to a reader: its message alone, never its class's name. */
  readonly said: string;
  /** Lower-cased texts of the error and of its causes. */
  readonly haystack: string;
  readonly codes: ReadonlySet<string>;
  readonly names: ReadonlySet<string>;
}

function ownText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error || (typeof error === 'object' && error !== null && 'message' in error)) {
    const e = error as { name?: unknown; message?: unknown };
    const name = typeof e.name === 'string' && e.name !== '' ? e.name : 'Error';
    const message = typeof e.message === 'string' ? e.message : '';
    // A bare class name tells the user nothing, so an error without a message has no text.
    return message === '' ? '' : `${name}: ${message}`;
  }
  if (error === null || error === undefined) return '';
  const text = String(error);
  return text.startsWith('[object ') ? '' : text;
}

// A leading "SomeName: " (optionally "pkg.SomeName: ") is the class of an error that was turned into
// text, e.g. on its way over the UI channel; it is no word for the user, whatever the class is called.
// An all-capitals word ("FTP: ", "HTTP: ") is a protocol naming itself, not a class, and stays.
const classPrefix = /^\s*(?:[A-Za-z_$][\w$]*\.)*[A-Z][\w$]*[a-z][\w$]*:\s+/;

/** The text without any leading class names. */
export function withoutClassPrefix(text: string): string {
  let out = text.trim();
  for (let m = classPrefix.exec(out); m !== null; m = classPrefix.exec(out)) out = out.slice(m[0].length);
  return out.trim();
}

function saidBy(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const message = (error as { message?: unknown }).message;
    return withoutClassPrefix(typeof message === 'string' ? message : '');
  }
  return withoutClassPrefix(ownText(error));
}

function factsOf(error: unknown): ErrorFacts {
  const texts: string[] = [];
  const codes = new Set<string>();
  const names = new Set<string>();
  const seen = new Set<unknown>();
  const visit = (e: unknown, depth: number): void => {
    if (depth > 4 || seen.has(e)) return;
    seen.add(e);
    texts.push(ownText(e));
    if (typeof e !== 'object' || e === null) return;
    const o = e as { code?: unknown; name?: unknown; cause?: unknown; errors?: unknown };
    // A coded error's code is the key of its text, no system's code.
    if (typeof o.code === 'string' && !(e instanceof CodedError)) codes.add(o.code.toUpperCase());
    if (typeof o.name === 'string') names.add(o.name);
    if (o.cause !== undefined) visit(o.cause, depth + 1);
    if (Array.isArray(o.errors)) for (const inner of o.errors.slice(0, 4)) visit(inner, depth + 1);
  };
  visit(error, 0);
  return { text: texts[0], said: saidBy(error), haystack: texts.join('\n').toLowerCase(), codes, names };
}

function hasCode(facts: ErrorFacts, set: ReadonlySet<string>): boolean {
  for (const code of facts.codes) if (set.has(code)) return true;
  return false;
}

function isTimeout(facts: ErrorFacts): boolean {
  return facts.names.has('TimeoutError') || hasCode(facts, timeoutCodes);
}

function isTls(facts: ErrorFacts): boolean {
  for (const code of facts.codes) if (tlsCodePattern.test(code)) return true;
  return false;
}

function hasSystemCode(facts: ErrorFacts): boolean {
  for (const code of facts.codes) if (systemCodePattern.test(code)) return true;
  return false;
}

/** The storage sentence when the error (or a cause) is a failure of the device's storage. */
function storageFailure(facts: ErrorFacts): string | null {
  for (const code of facts.codes) if (storageErrorCodes.has(code)) return storageErrorText(code);
  return null;
}

function lookupFailure(facts: ErrorFacts): boolean {
  return hasCode(facts, hostLookupCodes) || hostLookupMarkers.some((m) => facts.haystack.includes(m));
}

export function friendlyHttpError(status: number): string {
  const s = L10n.current;
  if (status === 401 || status === 403) return s.errHttpRefused(status);
  if (status === 404 || status === 410) return s.errHttpGone(status);
  if (status === 429) return s.errHttpRateLimit;
  if (status >= 500) return s.errHttpServer(status);
  return s.errHttpOther(status);
}

export function isHostLookupFailure(error: unknown): boolean {
  return lookupFailure(factsOf(error));
}

export function isTransientNetworkError(error: unknown): boolean {
  const facts = factsOf(error);
  if (storageFailure(facts) !== null) return false;
  if (isTimeout(facts) || lookupFailure(facts)) return true;
  if (hasCode(facts, refusedCodes) || hasCode(facts, cutOffCodes) || hasCode(facts, transientOnlyCodes)) {
    return true;
  }
  return transientMarkers.some((m) => facts.haystack.includes(m));
}

function looksTechnical(message: string): boolean {
  const lower = message.toLowerCase();
  return technicalMarkers.some((m) => lower.includes(m));
}

function hostForError(haystack: string, url: string | null | undefined): string {
  if (url !== null && url !== undefined) {
    const uri = parseUri(url);
    if (uri !== null && uri.host !== '') return uri.host;
  }
  const quoted = /host lookup:?\s*'([^']+)'/i.exec(haystack);
  if (quoted) return quoted[1];
  const node = /getaddrinfo [a-z_]+ ([^\s'"]+)/i.exec(haystack);
  if (node) return node[1];
  return L10n.current.errTheSite;
}

/** A failure whose text is already the sentence for the user: it is told as it is, never read for causes. */
export class PlainSentenceError<K extends ErrorCode = ErrorCode> extends CodedError<K> {
  override readonly name = 'PlainSentenceError';
}

/** One short sentence for a failed request; `url` names the host when the error does not. */
export function friendlyNetworkError(error: unknown, url?: string | null): string {
  if (typeof error === 'number' && Number.isInteger(error)) return friendlyHttpError(error);
  if (error instanceof PlainSentenceError) return codedErrorText(error) ?? error.message;
  const facts = factsOf(error);
  const s = L10n.current;
  const message = facts.said;
  const lower = facts.haystack;
  const host = (): string => hostForError(facts.haystack, url);

  const storage = storageFailure(facts);
  if (storage !== null) return storage;
  if (lookupFailure(facts)) return s.errDns(host());
  if (isTimeout(facts) || lower.includes('timeoutexception') || lower.includes('timed out')) {
    return s.errTimeout;
  }
  if (hasCode(facts, refusedCodes) || lower.includes('connection refused')) {
    return s.errRefused(host());
  }
  if (
    hasCode(facts, cutOffCodes) ||
    lower.includes('connection reset') ||
    lower.includes('connection closed') ||
    lower.includes('connection terminated')
  ) {
    return s.errCutOff(host());
  }
  if (isTls(facts) || lower.includes('handshake') || lower.includes('certificate')) {
    return s.errHandshake(host());
  }
  // A coded error is told in the current language; its message is the English of the same text.
  if (message !== '' && !looksTechnical(message) && !hasSystemCode(facts)) {
    return codedErrorText(error, s) ?? message;
  }
  return s.errGeneric(host());
}

type Sleep = (ms: number) => Promise<void>;

const sleep: Sleep = (ms) =>
  new Promise((resolve) => {
    (globalThis as unknown as { setTimeout: (cb: () => void, ms: number) => unknown }).setTimeout(
      resolve,
      ms,
    );
  });

const transientWaitsMs = [1000, 3000];

/** Runs `operation` up to three times while it fails with a transient network error. */
export async function retryTransient<T>(operation: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await operation();
    } catch (error) {
      if (attempt >= transientWaitsMs.length || !isTransientNetworkError(error)) throw error;
      await sleep(transientWaitsMs[attempt]);
    }
  }
}

/** Runs `operation` once more, 2 s later, when it fails because a host name did not resolve. */
export async function retryOnceOnDnsFailure<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (!isHostLookupFailure(error)) throw error;
    await sleep(2000);
    return operation();
  }
}
