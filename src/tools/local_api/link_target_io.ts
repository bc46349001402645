// Whether a link points into this device or its local network. Links posted from another device
// must not make the app fetch from places that device could not reach itself (the app's own
// loopback services, the router, other machines behind it).
import { lookup } from 'node:dns/promises';
import { isIpLiteralHost, isNonPublicHost } from '../../services/net/redirect_guard';
import { parseUri } from '../../utils/url_parse';

export type LinkTarget = 'public' | 'local' | 'unresolved';

export async function linkTarget(url: string): Promise<LinkTarget> {
  const uri = parseUri(url);
  const host = uri?.host ?? '';
  if (host === '' || isNonPublicHost(host)) return 'local';
  if (isIpLiteralHost(host)) return 'public';
  try {
    const addresses = await lookup(host, { all: true, verbatim: true });
    if (addresses.length === 0) return 'unresolved';
    return addresses.some((a) => isNonPublicHost(a.address)) ? 'local' : 'public';
  } catch {
    return 'unresolved';
  }
}
