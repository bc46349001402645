// Which of the six dedicated sites a link belongs to, and which hosts may receive the cookie a site
// set while its page was read.
import { isPinterestUrl, isXHost } from '../../utils/site_recognition';

export const xDomains = ['x.com', 'twitter.com'];
export const xMediaCdn = 'twimg.com';
export const xSyndicationHost = 'cdn.syndication.twimg.com';
export const vimeoDomain = 'vimeo.com';
export const vimeoCdn = 'vimeocdn.com';
export const vimeoPlayerHost = 'player.vimeo.com';
export const dailymotionDomain = 'dailymotion.com';
export const dailymotionShortDomain = 'dai.ly';
export const dailymotionCdn = 'dmcdn.net';
export const dailymotionWebHost = 'www.dailymotion.com';
export const soundCloudDomain = 'soundcloud.com';
export const soundCloudCdn = 'sndcdn.com';
export const pinterestDomain = 'pinterest.com';
export const pinterestImageCdn = 'pinimg.com';
export const pinterestShortDomain = 'pin.it';
export const threadsDomains = ['threads.net', 'threads.com'];
export const threadsMediaCdns = ['cdninstagram.com', 'fbcdn.net'];

/** The lower-cased host of an address; empty when it does not parse. */
export function hostOf(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return '';
  }
}

export function hostIs(url: string, domain: string): boolean {
  return inDomain(hostOf(url), domain);
}

function inDomain(host: string, domain: string): boolean {
  return host !== '' && (host === domain || host.endsWith(`.${domain}`));
}

export function isVimeoHost(url: string): boolean {
  return hostIs(url, vimeoDomain);
}

export function isDailymotionHost(url: string): boolean {
  return hostIs(url, dailymotionDomain) || hostIs(url, dailymotionShortDomain);
}

export function isSoundCloudHost(url: string): boolean {
  return hostIs(url, soundCloudDomain);
}

export function isThreadsHost(url: string): boolean {
  return threadsDomains.some((d) => hostIs(url, d));
}

export type DedicatedSite = 'X' | 'Vimeo' | 'Dailymotion' | 'SoundCloud' | 'Pinterest' | 'Threads';

const siteTests: readonly [DedicatedSite, (url: string) => boolean][] = [
  ['X', isXHost],
  ['Vimeo', isVimeoHost],
  ['Dailymotion', isDailymotionHost],
  ['SoundCloud', isSoundCloudHost],
  ['Pinterest', isPinterestUrl],
  ['Threads', isThreadsHost],
];

/** The site's name by the first host test that holds, or null. */
export function dedicatedSiteName(url: string): DedicatedSite | null {
  return siteTests.find(([, test]) => test(url))?.[0] ?? null;
}

export function isDedicatedSiteHost(url: string): boolean {
  return dedicatedSiteName(url) !== null;
}

const cookieDomains: Readonly<Record<DedicatedSite, readonly string[]>> = {
  X: [...xDomains, xMediaCdn],
  Vimeo: [vimeoDomain, vimeoCdn],
  Dailymotion: [dailymotionDomain, dailymotionShortDomain, dailymotionCdn],
  SoundCloud: [soundCloudDomain, soundCloudCdn],
  Pinterest: [pinterestDomain, pinterestImageCdn, pinterestShortDomain],
  Threads: [...threadsDomains, ...threadsMediaCdns],
};

/** Whether the cookie gathered for the site of `link` may be sent to `target`. */
export function cookieMayRideTo(link: string, target: string): boolean {
  const host = hostOf(target);
  if (host === '') return false;
  const site = dedicatedSiteName(link);
  if (site === null) return false;
  if (cookieDomains[site].some((d) => inDomain(host, d))) return true;
  // Pinterest's country domains.
  return site === 'Pinterest' && host.includes('.pinterest.');
}
