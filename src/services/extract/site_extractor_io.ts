// The dedicated site extractor: a site's attempts fetched one after another until one gives media
// on public HTTPS addresses, stamped with the headers they need; otherwise the strongest block sign,
// "no media", or the first network error.
import type { MediaOption } from '../../models/media_option';
import { friendlyNetworkError, retryOnceOnDnsFailure } from '../../utils/friendly_errors';
import type { HttpClient } from '../net/http_client';
import { BlockVerdict, SocialBlock, noMediaFailure } from './page_failure';
import { fetchPage, type FetchedPage } from './page_fetch_io';
import { isPublicHttpsUrl } from './page_scrape';
import { sessionHeadersFor } from './session_headers';
import type { SiteAttempt, SiteContext } from './site_frame';
import { cookieMayRideTo, dedicatedSiteName } from './site_hosts';
import { dailymotionAttempts } from './site_dailymotion';
import { pinterestAttempts } from './site_pinterest';
import { soundCloudAttempts } from './site_soundcloud';
import { threadsAttempts } from './site_threads';
import { vimeoAttempts } from './site_vimeo';
import { xAttempts } from './site_x';

function withoutCookie(headers: Record<string, string>): Record<string, string> {
  const { Cookie: _cookie, ...rest } = headers;
  return rest;
}

export class DedicatedSiteExtractor {
  /** The page extractor's client; never closed here. */
  constructor(readonly client: HttpClient) {}

  private readonly context: SiteContext = {
    fetch: (url, ua) => fetchPage(this.client, url, ua),
  };

  /** The site's attempts, or null for a link of none of the six sites. */
  attemptsFor(link: string): SiteAttempt[] | null {
    switch (dedicatedSiteName(link)) {
      case 'X':
        return xAttempts(link);
      case 'Vimeo':
        return vimeoAttempts(link);
      case 'Dailymotion':
        return dailymotionAttempts(link);
      case 'SoundCloud':
        return soundCloudAttempts(link, this.context);
      case 'Pinterest':
        return pinterestAttempts(link);
      case 'Threads':
        return threadsAttempts(link);
      default:
        return null;
    }
  }

  async extract(link: string): Promise<MediaOption[]> {
    const attempts = this.attemptsFor(link);
    if (attempts === null) throw noMediaFailure();
    return this._run(link, attempts);
  }

  async _run(link: string, attempts: readonly SiteAttempt[]): Promise<MediaOption[]> {
    const verdict = new BlockVerdict();
    let firstError: { error: unknown } | null = null;
    for (const [index, attempt] of attempts.entries()) {
      let page: FetchedPage;
      try {
        const fetch = () => fetchPage(this.client, attempt.url, attempt.ua);
        page = index === 0 ? await retryOnceOnDnsFailure(fetch) : await fetch();
      } catch (error) {
        firstError ??= { error };
        continue;
      }
      if (page.body === '') continue;
      if (page.status < 200 || page.status > 299) {
        verdict.note(attempt.detect(page.body, page.finalUrl));
        continue;
      }
      const options = (await attempt.parse(page.body)).filter((o) => isPublicHttpsUrl(o.url));
      if (options.length > 0) {
        const headers = sessionHeadersFor(link, page.setCookie, attempt.ua);
        return options.map((o) =>
          o.withDownloadHeaders(cookieMayRideTo(link, o.url) ? headers : withoutCookie(headers)),
        );
      }
      verdict.note(attempt.detect(page.body, page.finalUrl));
    }
    if (verdict.block === SocialBlock.none && firstError !== null) {
      throw new Error(friendlyNetworkError(firstError.error, link), { cause: firstError.error });
    }
    throw verdict.failure(dedicatedSiteName(link));
  }
}
