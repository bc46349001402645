// Which sub-resource requests the browser's ad-block answers with an empty response, and which
// navigations a page may make.
import { parseUri } from '../../utils/url_parse';

/** Media CDNs of the supported platforms: never blocked, even under a listed parent domain. */
export const exemptMediaHosts: readonly string[] = [
  'googlevideo.com',
  'ytimg.com',
  'fbcdn.net',
  'cdninstagram.com',
  'tiktokcdn.com',
  'twimg.com',
  'vimeocdn.com',
];

/**
 * Entries are compared with a lower-cased host, so they must be lower case and have no leading
 * dot. Each one also covers its subdomains, but not its parent: adservice.google.com leaves
 * google.com alone.
 */
export const adTrackerDomains: readonly string[] = [
  'doubleclick.net',
  'googlesyndication.com',
  'googleadservices.com',
  'google-analytics.com',
  'googletagmanager.com',
  'googletagservices.com',
  'adservice.google.com',
  'adnxs.com',
  'adsrvr.org',
  'advertising.com',
  'adform.net',
  'criteo.com',
  'criteo.net',
  'pubmatic.com',
  'rubiconproject.com',
  'openx.net',
  'casalemedia.com',
  'smartadserver.com',
  'taboola.com',
  'outbrain.com',
  'revcontent.com',
  'mgid.com',
  'scorecardresearch.com',
  'quantserve.com',
  'comscore.com',
  'chartbeat.com',
  'hotjar.com',
  'mixpanel.com',
  'segment.io',
  'amplitude.com',
  'moatads.com',
  'doubleverify.com',
  'adsafeprotected.com',
  'serving-sys.com',
  'bidswitch.net',
  'sharethrough.com',
  '33across.com',
  'media.net',
  'yieldmo.com',
  'teads.tv',
  'zedo.com',
  'popads.net',
  'propellerads.com',
  'exoclick.com',
  'adcolony.com',
  'applovin.com',
  'unityads.unity3d.com',
  'inmobi.com',
  'mopub.com',
  'branch.io',
  'adjust.com',
  'appsflyer.com',
  'facebook.net',
];

/**
 * The added dot keeps the match on a label boundary: ad.doubleclick.net matches doubleclick.net,
 * notdoubleclick.net does not.
 */
function matches(host: string, domain: string): boolean {
  return host === domain || host.endsWith('.' + domain);
}

export function adBlockHostBlocked(host: string): boolean {
  let h = host.trim().toLowerCase();
  // A fully qualified name may end in the root dot; "Stats.DoubleClick.NET." becomes
  // "stats.doubleclick.net" and then matches.
  if (h.endsWith('.')) h = h.slice(0, -1);
  if (h === '') return false;
  // This test must stay ahead of the block list, since the first match decides.
  if (exemptMediaHosts.some((d) => matches(h, d))) return false;
  return adTrackerDomains.some((d) => matches(h, d));
}

/**
 * Path and query play no part. An address that does not parse, or has no host, is not blocked.
 */
export function adBlockUrlBlocked(address: string): boolean {
  const host = parseUri(address)?.host ?? '';
  return host !== '' && adBlockHostBlocked(host);
}

const mainFrameSchemes = new Set(['http', 'https', 'about']);
/**
 * Embedded frames may also show blob and data documents, which the main frame may not open.
 */
const subFrameSchemes = new Set(['http', 'https', 'about', 'blob', 'data']);

/** Links to other apps (custom schemes, telephone, mail) are dropped without a message. */
export function navigationAllowed(address: string, mainFrame: boolean): boolean {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address.trim());
  // An address without a scheme gives an empty text, which is in neither set, so relative
  // addresses are refused.
  const scheme = match ? match[1]!.toLowerCase() : '';
  return (mainFrame ? mainFrameSchemes : subFrameSchemes).has(scheme);
}
