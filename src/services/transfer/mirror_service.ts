// The mirror probe: one short ranged request per URL, all at once over one app client, measuring how
// soon and how fast each URL delivers the first 64 KiB and which file it serves. Serves the segmented
// run's fastest-source choice and the mirror test of the task options.
import { L10n } from '../../l10n/l10n';
import { friendlyHttpError, friendlyNetworkError } from '../../utils/friendly_errors';
import { parseUri } from '../../utils/url_parse';
import { createAppHttpClient } from '../net/app_http_io';
import type { HttpClient, HttpHeaders } from '../net/http_client';
import { markDifferentFiles, type MirrorProbe, rankMirrors } from './mirror_ranking_logic';
import { headersForSource } from '../net/link_credentials';
import { effectiveHeaders, mobileUserAgent, totalFromContentRange } from './single_transfer_logic';
import { activeStreamIdleTimeout, guardAgainstStall, sendWithHeaderTimeout } from './stall_logic';

export type { MirrorProbe } from './mirror_ranking_logic';

export const probeRangeHeader = 'bytes=0-65535';
export const probeReadBytes = 65536;
export const probeHeaderTimeoutMs = 15_000;

export interface ProbeOptions {
  /**
   * The task's known size (-1 when unknown): a URL that names another size serves another file. Without
   * it the first size a reachable URL names is the reference.
   */
  totalBytes?: number;
  /** The client of the probes; a runner registers it so that cancelling closes it. Closed at the end. */
  newClient?: () => HttpClient;
  /** Shorter limits for tests. */
  headerTimeoutMs?: number;
  streamIdleMs?: number;
  /** The headers of each probe; by default the given ones, without credentials on another origin. */
  headersFor?: (url: string) => Readonly<HttpHeaders>;
}

function parses(url: string): boolean {
  return parseUri(url) !== null && URL.canParse(url);
}

/**
 * Probes every URL at the same time and returns the probes ranked, fastest reachable first. Never fails
 * because of a URL: each failure becomes an unreachable probe, and so does a URL serving another file.
 */
export async function probeMirrors(
  urls: readonly string[],
  headers: Readonly<HttpHeaders>,
  options: ProbeOptions = {},
): Promise<MirrorProbe[]> {
  const client = (options.newClient ?? (() => createAppHttpClient()))();
  try {
    const reference = urls.length > 0 && parses(urls[0]) ? urls[0] : null;
    const probes = await Promise.all(
      urls.map((url) => {
        const scoped = options.headersFor
          ? options.headersFor(url)
          : reference !== null && parses(url)
            ? headersForSource(headers, reference, url)
            : headers;
        return probeOne(client, url, scoped, options);
      }),
    );
    return rankMirrors(markDifferentFiles(probes, options.totalBytes ?? -1));
  } finally {
    await client.close().catch(() => {});
  }
}

/** One probe; never fails. */
export async function probeOne(
  client: HttpClient,
  url: string,
  headers: Readonly<HttpHeaders>,
  options: Pick<ProbeOptions, 'headerTimeoutMs' | 'streamIdleMs'> = {},
): Promise<MirrorProbe> {
  const started = performance.now();
  const elapsed = (): number => Math.round(performance.now() - started);
  const failed = (error: string, firstByteMs: number): MirrorProbe => ({
    url,
    ok: false,
    firstByteMs,
    speed: 0,
    error,
    totalBytes: -1,
    etag: null,
    lastModified: null,
  });
  try {
    const response = await sendWithHeaderTimeout(
      client.send({
        method: 'GET',
        url,
        headers: { ...effectiveHeaders(headers, mobileUserAgent), Range: probeRangeHeader },
      }),
      options.headerTimeoutMs ?? probeHeaderTimeoutMs,
    );
    let firstByteMs = -1;
    let read = 0;
    // A server that sends its headers and then goes silent must not hold up the run that waits here.
    for await (const piece of guardAgainstStall(
      response.body,
      options.streamIdleMs ?? activeStreamIdleTimeout,
    )) {
      if (firstByteMs < 0) firstByteMs = elapsed();
      read += piece.length;
      if (read >= probeReadBytes) break;
    }
    const totalMs = performance.now() - started;
    if (response.status >= 400) return failed(friendlyHttpError(response.status), firstByteMs);
    const h = response.headers;
    const totalBytes =
      response.status === 206
        ? (totalFromContentRange(h['content-range']) ?? -1)
        : response.status === 200 && response.contentLength >= 0
          ? response.contentLength
          : -1;
    return {
      url,
      ok: true,
      firstByteMs: firstByteMs >= 0 ? firstByteMs : Math.round(totalMs),
      speed: totalMs > 0 ? read / (totalMs / 1000) : 0,
      error: null,
      totalBytes,
      etag: h['etag']?.trim() || null,
      lastModified: h['last-modified']?.trim() || null,
    };
  } catch (e) {
    return failed(friendlyNetworkError(e, url), elapsed());
  }
}

/** One line for the user about one probe, in the language current when it is written. */
export function describeProbe(probe: MirrorProbe): string {
  const t = L10n.current;
  const uri = parseUri(probe.url);
  const host = uri !== null && uri.host !== '' ? uri.host : probe.url;
  if (!probe.ok) {
    return probe.error === null || probe.error === ''
      ? t.svcMirrorUnreachable(host)
      : t.svcMirrorUnreachableErr(probe.error, host);
  }
  const speed = probe.speed > 0 ? `${Math.round(probe.speed / 1024)} KB/s` : t.svcMirrorNoData;
  return t.svcMirrorOk(host, probe.firstByteMs, speed);
}
