// Signs that a social page was served as a login wall or as a removed post instead of the post.
import { isFacebookHost } from '../../utils/site_recognition';
import { SocialBlock } from './page_failure';

/**
 * Sorts Instagram and Facebook pages into login required, unavailable or no block, from fixed
 * phrases in the body and from the address. The tests run in order and the first match decides. A
 * Facebook address can also be judged alone, before anything is fetched from it.
 */
const facebookWebDomain = 'facebook.com';

export function detectInstagramBlock(text: string, finalUrl: string): SocialBlock {
  if (finalUrl.includes('/accounts/login')) return SocialBlock.loginRequired;
  if (text.includes("Sorry, this page isn't available")) return SocialBlock.unavailable;
  if (text.includes("page isn't available")) return SocialBlock.unavailable;
  // These markers come after the unavailable phrases, so a page containing both is reported as
  // unavailable.
  if (text.includes('ScheduledServerJS') || text.includes('PolarisErrorRoot'))
    return SocialBlock.loginRequired;
  return SocialBlock.none;
}

export function detectFacebookBlock(text: string, url: string): SocialBlock {
  const lower = text.toLowerCase();
  if (url.includes(`${facebookWebDomain}/login`)) return SocialBlock.loginRequired;
  if (lower.includes('id="login_form"')) return SocialBlock.loginRequired;
  if (lower.includes('<title>log into facebook</title>')) return SocialBlock.loginRequired;
  if (text.includes('Video Unavailable')) return SocialBlock.unavailable;
  if (lower.includes("this content isn't available")) return SocialBlock.unavailable;
  if (lower.includes('the link you followed may be broken') || lower.includes("isn't available right now")) {
    return SocialBlock.unavailable;
  }
  return SocialBlock.none;
}

export function isFacebookLoginUrl(url: string): boolean {
  let path: string;
  try {
    path = new URL(url).pathname.toLowerCase();
  } catch {
    return false;
  }
  if (!isFacebookHost(url)) return false;
  // "/login" and "/login/device" match but "/loginhelp" does not, while "/checkpoint" counts
  // anywhere in the path. An address that cannot be parsed has already returned false.
  return path === '/login' || path.startsWith('/login/') || path.includes('/checkpoint');
}
