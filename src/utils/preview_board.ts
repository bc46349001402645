// The preview pictures of a YouTube link being added, and the video-id reader they need. A host is
// YouTube's only when it is one of its domains or a subdomain of one (whole labels), so a look-alike
// such as "notyoutube.com" is not.
import { parseUri } from './url_parse';

const shortLinkHost = 'youtu.be';
const mainDomains = ['youtube.com', 'youtube-nocookie.com'];
const imageHost = 'i.ytimg.com';
const previewImageNames = ['hq1', 'hq2', 'hq3', 'hqdefault'];
const idPattern = /^[A-Za-z0-9_-]{6,20}$/;
const idSegmentKinds = new Set(['shorts', 'embed', 'live', 'v']);

function isDomainOrSubdomain(host: string, domain: string): boolean {
  return host === domain || host.endsWith('.' + domain);
}

export function youtubeVideoIdOf(url: string): string | null {
  const uri = parseUri(url.trim());
  if (uri === null) return null;
  const host = uri.host.toLowerCase();
  const segments = uri.pathSegments;
  let candidate: string | null = null;
  if (host === shortLinkHost) candidate = segments[0] ?? null;
  else if (mainDomains.some((d) => isDomainOrSubdomain(host, d))) {
    candidate = uri.queryParameters.get('v') ?? null;
    if (candidate === null && segments.length >= 2 && idSegmentKinds.has(segments[0]))
      candidate = segments[1];
  }
  return candidate !== null && idPattern.test(candidate) ? candidate : null;
}

export function previewImagesFor(url: string): string[] {
  const id = youtubeVideoIdOf(url);
  if (id === null) return [];
  return [...new Set(previewImageNames.map((name) => `https://${imageHost}/vi/${id}/${name}.jpg`))];
}
