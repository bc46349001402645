// Announces over HTTP(S): the query of the classic protocol, compact ("peers", "peers6") and dictionary peer
// lists in the answer. Every hop is checked and pinned to the checked address; the answer is bounded in size
// and the whole exchange in time.

import http from 'node:http';
import https from 'node:https';
import { isIP } from 'node:net';
import {
  COMPACT_IPV4_LENGTH,
  COMPACT_IPV6_LENGTH,
  splitCompactList,
  type PeerAddressLike,
} from '../compact_address';
import { decodeBencodeSafely } from '../../utils/bencode_guard';
import { TrackerFailure, trackerText, type AnnounceRequest, type AnnounceResponse } from './announce_types';
import {
  checkTrackerUrl,
  httpTrackerSchemes,
  type TrackerAddressPolicy,
  type TrackerTarget,
} from './tracker_address_check';
import {
  pinnedLookup,
  resolveTrackerAddresses,
  systemResolver,
  type CheckedAddresses,
  type HostResolver,
} from './tracker_resolver';

/** The HTTP answers that send an announce elsewhere. */
const redirectStatuses: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/**
 * Limits and collaborators of one announce; the size limit applies to each hop, the redirect limit
 * to the announce as a whole.
 */
export interface HttpAnnounceOptions {
  /**
   * Runs on one timer that is not restarted when a redirect is followed.
   */
  readonly timeoutMs: number;
  /**
   * Checked against the declared length first and then against the bytes that arrive; a body of
   * exactly this size is accepted.
   */
  readonly maxBodyBytes: number;
  /**
   * Redirects followed, not requests made: 3 allows up to four requests, and 0 refuses the first
   * redirect.
   */
  readonly maxRedirects: number;
  readonly policy: TrackerAddressPolicy;
  /**
   * Its abort reason becomes the rejection of the announce.
   */
  readonly signal?: AbortSignal;
  /** The first hop's addresses when the caller has checked them already. */
  readonly checked?: CheckedAddresses;
  /**
   * Replaces the system resolver, which is used when this is left out.
   */
  readonly resolver?: HostResolver;
}

/**
 * Has no `g` flag, so `test` keeps no position between calls and can be reused for each byte.
 */
const unreserved = /[A-Za-z0-9\-._~]/;

/** Percent-encodes raw bytes (info hash, peer id) the way trackers expect: every byte, not UTF-8 text. */
export function percentEncodeBytes(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) {
    const c = String.fromCharCode(b);
    // Padding keeps two hex digits for small bytes: 0x0a becomes "%0A", not "%A", which would
    // swallow the character after it.
    out += unreserved.test(c) ? c : `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** Path and query of the announce: the URL's own query (passkeys live there) followed by ours. */
export function announcePath(url: URL, request: AnnounceRequest): string {
  const params = [
    `info_hash=${percentEncodeBytes(request.infoHash)}`,
    `peer_id=${percentEncodeBytes(request.peerId)}`,
    `port=${request.port}`,
    `uploaded=${request.uploaded}`,
    `downloaded=${request.downloaded}`,
    `left=${request.left}`,
    `numwant=${request.numwant}`,
    `compact=${request.compact ? 1 : 0}`,
    `key=${request.key.toString(16)}`,
  ];
  // Without an event the parameter is left out altogether instead of being sent empty.
  if (request.event) params.push(`event=${request.event}`);
  // `search` is either empty or starts with "?", so "?passkey=abc" turns into "?passkey=abc&" and
  // a URL without a query gets a bare "?".
  const own = url.search.length > 1 ? `${url.search}&` : '?';
  return `${url.pathname || '/'}${own}${params.join('&')}`;
}

/**
 * Bencoded strings arrive as `Uint8Array`, which is also an object, so they must be excluded along
 * with lists.
 */
function isDictionary(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array)
  );
}

/**
 * An interval of zero, a negative one or a non-number becomes undefined, leaving the caller to
 * choose a default rather than announce without pause.
 */
function positiveInteger(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

/**
 * Zero is a real answer for the seeder and leecher counts, so it is kept apart from undefined.
 */
function nonNegativeInteger(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/**
 * Bad entries are skipped one by one, so a single broken peer does not cost the rest of the list.
 */
function dictionaryPeers(list: unknown[]): PeerAddressLike[] {
  const out: PeerAddressLike[] = [];
  for (const entry of list) {
    if (!isDictionary(entry)) continue;
    const ip = entry.ip instanceof Uint8Array ? Buffer.from(entry.ip).toString('utf8') : undefined;
    const port = entry.port;
    // Host names are allowed by the old format, but a peer must be an address we can dial without a look-up.
    if (ip === undefined || isIP(ip) === 0) continue;
    if (typeof port !== 'number' || !Number.isInteger(port) || port < 1 || port > 65_535) continue;
    out.push({ ip, port });
  }
  return out;
}

/**
 * A missing field or one of the wrong type gives no peers instead of an error. Entries with port 0
 * cannot be dialled and are dropped.
 */
function compactPeers(value: unknown, entryLength: number): PeerAddressLike[] {
  if (!(value instanceof Uint8Array)) return [];
  return splitCompactList(value, entryLength).filter((p) => p.port > 0);
}

/** The announce answer in a bencoded body; throws `TrackerFailure` for a refusal, an Error for garbage. */
export function parseHttpAnnounceBody(body: Uint8Array): AnnounceResponse {
  const decoded = decodeBencodeSafely(body);
  if (!isDictionary(decoded)) throw new Error('answer is not a bencoded dictionary');
  const failure = decoded['failure reason'];
  // Tested before anything else is read, since a refusal need not carry peers. If the cleaned text
  // is empty, "refused" stands in for it.
  if (failure instanceof Uint8Array) throw new TrackerFailure(trackerText(failure) || 'refused');
  const peersField = decoded.peers;
  // The type of `peers` decides the format: a list holds dictionaries, a byte string holds packed
  // six-byte entries.
  const peers = Array.isArray(peersField)
    ? dictionaryPeers(peersField)
    : compactPeers(peersField, COMPACT_IPV4_LENGTH);
  peers.push(...compactPeers(decoded.peers6, COMPACT_IPV6_LENGTH));
  const warning = decoded['warning message'];
  return {
    peers,
    interval: positiveInteger(decoded.interval),
    minInterval: positiveInteger(decoded['min interval']),
    seeders: nonNegativeInteger(decoded.complete),
    leechers: nonNegativeInteger(decoded.incomplete),
    warning: warning instanceof Uint8Array ? trackerText(warning) : undefined,
  };
}

/**
 * What one request brought back. For a redirect the body is empty, because it is never read.
 */
interface HopResult {
  readonly status: number;
  readonly location?: string;
  readonly body: Buffer;
}

/**
 * Sends one GET and gathers the answer without following redirects or judging other statuses; both
 * are left to `httpAnnounce`. The connection goes to the addresses in `checked`, so the host name
 * is not resolved a second time with a possibly different result.
 */
function requestOnce(
  target: TrackerTarget,
  path: string,
  checked: CheckedAddresses,
  maxBodyBytes: number,
  signal: AbortSignal,
): Promise<HopResult> {
  return new Promise((resolve, reject) => {
    const secure = target.scheme === 'https';
    const options: https.RequestOptions = {
      host: target.host,
      port: target.port,
      path,
      method: 'GET',
      headers: { Host: target.url.host, Accept: '*/*', 'Accept-Encoding': 'identity', Connection: 'close' },
      lookup: pinnedLookup(checked) as unknown as http.RequestOptions['lookup'],
      agent: false,
      signal,
    };
    // TLS server names must be host names, so an IP literal gets none.
    if (secure && isIP(target.host) === 0) options.servername = target.host;
    const req = (secure ? https : http).request(options, (res) => {
      const status = res.statusCode ?? 0;
      if (redirectStatuses.has(status)) {
        const location = res.headers.location;
        // Dropping the response here keeps a redirect's body from being downloaded at all.
        res.destroy();
        resolve({ status, location, body: Buffer.alloc(0) });
        return;
      }
      // A missing header gives NaN, which fails the finite test and leaves the limit to the count
      // below.
      const declared = Number(res.headers['content-length']);
      if (Number.isFinite(declared) && declared > maxBodyBytes) {
        res.destroy();
        reject(new Error('answer too large'));
        return;
      }
      const chunks: Buffer[] = [];
      let size = 0;
      res.on('data', (chunk: Buffer) => {
        size += chunk.length;
        // Counted before the chunk is stored, so the kept chunks never exceed the limit. This also
        // covers answers that declare no length or too small a one.
        if (size > maxBodyBytes) {
          res.destroy();
          reject(new Error('answer too large'));
          return;
        }
        chunks.push(chunk);
      });
      res.on('end', () => resolve({ status, body: Buffer.concat(chunks) }));
      res.on('error', (e) => reject(e));
      // "close" follows "end" too, but by then the promise is settled and this rejection does
      // nothing. It matters when the connection drops midway, where the promise would otherwise
      // stay pending.
      res.on('close', () => reject(new Error('connection closed before the answer ended')));
    });
    req.on('error', (e) => reject(e));
    req.end();
  });
}

/** One announce over HTTP(S), following at most `maxRedirects` redirects, each checked like the first URL. */
export async function httpAnnounce(
  target: TrackerTarget,
  request: AnnounceRequest,
  options: HttpAnnounceOptions,
): Promise<AnnounceResponse> {
  // Timeout and outer cancellation share this controller, so one signal stops the request and its
  // reason tells which of them happened.
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new Error('tracker did not answer in time')),
    options.timeoutMs,
  );
  const onOuterAbort = () => controller.abort(options.signal?.reason ?? new Error('cancelled'));
  // A signal that is already aborted fires no further event, so that state has to be passed on by
  // hand.
  if (options.signal?.aborted) onOuterAbort();
  options.signal?.addEventListener('abort', onOuterAbort, { once: true });
  try {
    let hop = target;
    let checked = options.checked;
    let path = announcePath(target.url, request);
    for (let redirects = 0; ; redirects++) {
      // Addresses supplied by the caller are used on the first hop; later hops arrive here with
      // none and are resolved and checked afresh.
      checked ??= await resolveTrackerAddresses(hop, options.policy, options.resolver ?? systemResolver);
      // Catches an abort that came during the look-up, before a connection is opened.
      if (controller.signal.aborted) throw controller.signal.reason;
      let result: HopResult;
      try {
        result = await requestOnce(hop, path, checked, options.maxBodyBytes, controller.signal);
      } catch (e) {
        // An aborted request fails with a generic abort error, so the stored reason, such as the
        // timeout text, replaces it.
        throw controller.signal.aborted ? controller.signal.reason : e;
      }
      if (redirectStatuses.has(result.status)) {
        // Compared before counting up: with a limit of 3, the redirects seen at 0, 1 and 2 are
        // followed and the one seen at 3 is refused.
        if (redirects >= options.maxRedirects) throw new Error('too many redirects');
        if (!result.location) throw new Error(`redirect without a location (HTTP ${result.status})`);
        let next: URL;
        try {
          // A relative location such as "/announce?step=1" is resolved against the current hop,
          // not the first URL.
          next = new URL(result.location, hop.url);
        } catch {
          throw new Error('redirect to an unreadable location');
        }
        const verdict = checkTrackerUrl(next.href, options.policy, httpTrackerSchemes);
        if (!verdict.ok) throw new Error(`redirect to ${verdict.logName} refused (${verdict.reason})`);
        hop = verdict.target;
        // The redirect names the whole announce URL; our query is already in it.
        path = `${next.pathname || '/'}${next.search}`;
        // These addresses belong to the previous host. Keeping them would send the next request to
        // the old machine and skip the address check for the new one.
        checked = undefined;
        continue;
      }
      if (result.status < 200 || result.status > 299) {
        // Some trackers say why in a bencoded body even with an error status.
        let failure: unknown;
        // Parsed only to see whether it throws a `TrackerFailure`; even a well-formed peer list is
        // discarded under an error status.
        try {
          parseHttpAnnounceBody(result.body);
        } catch (e) {
          failure = e;
        }
        if (failure instanceof TrackerFailure) throw failure;
        throw new Error(`HTTP status ${result.status}`);
      }
      return parseHttpAnnounceBody(result.body);
    }
  } finally {
    // Runs on success and failure alike, so no timer keeps the process alive and no listener piles
    // up on a long-lived outer signal.
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', onOuterAbort);
  }
}
