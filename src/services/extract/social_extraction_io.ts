// Facebook, Instagram and TikTok pages: a fixed list of attempts (other browser identities, embed
// pages, the canonical post behind a Facebook share link), the first with media winning, and the
// strongest block sign deciding the failure when none has any.
import type { MediaOption } from '../../models/media_option';
import { friendlyNetworkError, retryOnceOnDnsFailure } from '../../utils/friendly_errors';
import {
  facebookEmbedUrl,
  instagramEmbedUrl,
  isInstagramHost,
  videoPlatformName,
} from '../../utils/site_recognition';
import type { HttpClient } from '../net/http_client';
import { isNonPublicHost, redirectRefused } from '../net/redirect_guard';
import { withPublicResolution } from '../net/redirect_guard_io';
import {
  BlockVerdict,
  SocialBlock,
  desktopBrowserUserAgent,
  loginRequiredFailure,
  mobileBrowserUserAgent,
} from './page_failure';
import { fetchPage, type FetchedPage } from './page_fetch_io';
import { parsePageMedia } from './page_scrape';
import { sessionHeadersFor, stampSessionHeaders } from './session_headers';
import { detectFacebookBlock, detectInstagramBlock, isFacebookLoginUrl } from './social_blocks';
import { hostOf } from './site_hosts';

/**
 * Fetches a social page in several ways until one body yields media options, which are returned
 * with session headers from that same fetch. Instagram and TikTok run through a short list of
 * addresses and user agents. Facebook first walks the link's redirects by hand, then uses the
 * address reached for the embed page, the post page and a mobile try. Bodies without media leave
 * their block sign in a verdict, and that verdict supplies the error once the tries run out.
 */
const maxWalkRequests = 6;

/**
 * One fetch of an attempt: the first attempt's network failure ends the extraction with the friendly
 * text (after one more try when the host did not resolve); a later one's makes it yield nothing.
 */
async function attemptFetch(
  client: HttpClient,
  url: string,
  ua: string,
  first: boolean,
  pageUrl: string,
): Promise<FetchedPage | null> {
  if (!first) return fetchPage(client, url, ua).catch(() => null);
  try {
    return await retryOnceOnDnsFailure(() => fetchPage(client, url, ua));
  } catch (error) {
    throw new Error(friendlyNetworkError(error, pageUrl), { cause: error });
  }
}

function stamped(options: MediaOption[], page: FetchedPage, ua: string, pageUrl: string): MediaOption[] {
  // Cookies and user agent must belong to the fetch that found these options, so the page and its
  // own user agent are passed together.
  return stampSessionHeaders(options, sessionHeadersFor(pageUrl, page.setCookie, ua), pageUrl);
}

/** Instagram and TikTok. */
export async function extractSocial(client: HttpClient, pageUrl: string): Promise<MediaOption[]> {
  const verdict = new BlockVerdict();
  const instagram = isInstagramHost(pageUrl);
  // The third value marks the attempt whose network failure ends the extraction; the later entries
  // carry false and are merely skipped when they fail.
  const attempts: [string, string, boolean][] = [[pageUrl, desktopBrowserUserAgent, true]];
  const embed = instagram ? instagramEmbedUrl(pageUrl) : null;
  if (embed !== null) attempts.push([embed, desktopBrowserUserAgent, false]);
  attempts.push([pageUrl, mobileBrowserUserAgent, false]);
  for (const [url, ua, first] of attempts) {
    const page = await attemptFetch(client, url, ua, first, pageUrl);
    // An empty body gives neither options nor a block sign, so it leaves the verdict as it was.
    if (page === null || page.body === '') continue;
    const options = parsePageMedia(page.body, pageUrl);
    if (options.length > 0) return stamped(options, page, ua, pageUrl);
    verdict.note(instagram ? detectInstagramBlock(page.body, page.finalUrl) : SocialBlock.none);
  }
  throw verdict.failure(videoPlatformName(pageUrl));
}

/**
 * A walk ends in one of three ways: at a login wall, failed, or at a target. The two flags are
 * never both true, and in both flagged cases the target is the original link. The page is set only
 * when the last answer was below 400 and was not a redirect to follow.
 */
export interface FacebookWalk {
  readonly loginWall: boolean;
  readonly page: FetchedPage | null;
  readonly target: string;
  readonly walkFailed: boolean;
}

/** Follows a Facebook link's redirects by hand to the canonical post page, at most six requests. */
export async function facebookCanonical(client: HttpClient, pageUrl: string): Promise<FacebookWalk> {
  const failed: FacebookWalk = { loginWall: false, page: null, target: pageUrl, walkFailed: true };
  const loginWall: FacebookWalk = { loginWall: true, page: null, target: pageUrl, walkFailed: false };
  // As in the client's own redirect guard: later hops of a public link reach public addresses only.
  const startsPublic = !isNonPublicHost(hostOf(pageUrl));
  let current = pageUrl;
  try {
    if (isFacebookLoginUrl(current)) return loginWall;
    for (let requests = 0; requests < maxWalkRequests;) {
      const hop = current;
      const fetch = () => fetchPage(client, hop, desktopBrowserUserAgent, { followRedirects: false });
      // The first request goes out as given; from the second on, a link that began on a public
      // host is resolved under the public-address rule. A link that began on a non-public host
      // skips that wrapper.
      const page = requests > 0 && startsPublic ? await withPublicResolution(fetch) : await fetch();
      requests++;
      if (page.status >= 300 && page.status <= 399 && page.location) {
        // Location may be relative, so it is resolved against the address that sent it, not
        // against the original link.
        const next = new URL(page.location, current);
        if (redirectRefused(current, next)) return failed;
        current = next.href;
        // Checked before the next request, so the login page itself is not fetched.
        if (isFacebookLoginUrl(current)) return loginWall;
        continue;
      }
      return { loginWall: false, page: page.status < 400 ? page : null, target: current, walkFailed: false };
    }
    // Six redirects in a row end here, with the target set to the seventh address, which the walk
    // has not requested.
    return { loginWall: false, page: null, target: current, walkFailed: false };
  } catch {
    // A network error or a malformed Location becomes a failed walk instead of an exception,
    // leaving the caller free to try the original link.
    return failed;
  }
}

export async function extractFacebook(client: HttpClient, pageUrl: string): Promise<MediaOption[]> {
  const verdict = new BlockVerdict();
  const attempt = async (url: string, ua: string, first: boolean): Promise<MediaOption[]> => {
    const page = await attemptFetch(client, url, ua, first, pageUrl);
    if (page === null || page.body === '') return [];
    const options = parsePageMedia(page.body, pageUrl);
    if (options.length > 0) return stamped(options, page, ua, pageUrl);
    verdict.note(detectFacebookBlock(page.body, page.finalUrl));
    return [];
  };
  const walk = await facebookCanonical(client, pageUrl);
  if (walk.loginWall) {
    // Behind a login wall the embed page of the original link is the one remaining try.
    const embed = facebookEmbedUrl(pageUrl);
    if (embed !== null) {
      const options = await attempt(embed, desktopBrowserUserAgent, false);
      if (options.length > 0) return options;
    }
    throw loginRequiredFailure('Facebook');
  }
  const target = walk.target;
  const embed = facebookEmbedUrl(target);
  if (embed !== null) {
    // After a failed walk this is treated as the first attempt, so a network failure here is
    // reported to the user instead of being swallowed.
    const options = await attempt(embed, desktopBrowserUserAgent, walk.walkFailed);
    if (options.length > 0) return options;
  }
  // No usable page came from the walk, so the target is fetched now; otherwise the body already in
  // hand is parsed without a second request.
  if (walk.page === null) {
    const options = await attempt(target, desktopBrowserUserAgent, false);
    if (options.length > 0) return options;
  } else if (walk.page.body !== '') {
    const options = parsePageMedia(walk.page.body, pageUrl);
    if (options.length > 0) {
      const kept = stamped(options, walk.page, desktopBrowserUserAgent, pageUrl);
      // Stamping may leave no options, and in that case the mobile attempt below still runs.
      if (kept.length > 0) return kept;
    } else {
      verdict.note(detectFacebookBlock(walk.page.body, target));
    }
  }
  const options = await attempt(target, mobileBrowserUserAgent, false);
  if (options.length > 0) return options;
  throw verdict.failure('Facebook');
}
