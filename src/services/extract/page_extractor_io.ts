// The page extractor the store owns: routes a page link to the dedicated site extractor, the social
// paths or the plain scrape of the page, over the store's HTTP client chain.
import type { MediaOption } from '../../models/media_option';
import { friendlyHttpError, friendlyNetworkError, retryOnceOnDnsFailure } from '../../utils/friendly_errors';
import { isFacebookHost, isInstagramStoryUrl, isSocialVideoHost } from '../../utils/site_recognition';
import type { PageExtractor as PageExtractorContract } from './extraction_contract';
import type { HttpClient } from '../net/http_client';
import { loginRequiredFailure, mobileBrowserUserAgent, noMediaFailure } from './page_failure';
import { fetchPage, type FetchedPage } from './page_fetch_io';
import { parsePageMedia } from './page_scrape';
import { sessionHeadersFor, stampSessionHeaders } from './session_headers';
import { DedicatedSiteExtractor } from './site_extractor_io';
import { isDedicatedSiteHost } from './site_hosts';
import { extractFacebook, extractSocial } from './social_extraction_io';

export class PageExtractor implements PageExtractorContract {
  /** The store's client chain; the store closes it, never the extractor. */
  constructor(readonly client: HttpClient) {}

  async extract(pageUrl: string): Promise<MediaOption[]> {
    if (isInstagramStoryUrl(pageUrl)) throw loginRequiredFailure('Instagram');
    if (isDedicatedSiteHost(pageUrl)) return new DedicatedSiteExtractor(this.client).extract(pageUrl);
    if (!isSocialVideoHost(pageUrl)) return this._extractPlain(pageUrl);
    if (isFacebookHost(pageUrl)) return extractFacebook(this.client, pageUrl);
    return extractSocial(this.client, pageUrl);
  }

  _fetch(url: string, userAgent: string): Promise<FetchedPage> {
    return fetchPage(this.client, url, userAgent);
  }

  async _extractPlain(pageUrl: string): Promise<MediaOption[]> {
    let page: FetchedPage;
    try {
      page = await retryOnceOnDnsFailure(() => this._fetch(pageUrl, mobileBrowserUserAgent));
    } catch (error) {
      throw new Error(friendlyNetworkError(error, pageUrl), { cause: error });
    }
    // An error page that carries media still yields it.
    const options = page.body === '' ? [] : parsePageMedia(page.body, pageUrl);
    if (options.length > 0) {
      const headers = sessionHeadersFor(pageUrl, page.setCookie, mobileBrowserUserAgent);
      return stampSessionHeaders(options, headers, pageUrl);
    }
    if (page.status < 400) throw noMediaFailure();
    throw new Error(friendlyHttpError(page.status));
  }
}
