// The public-address rule for connections made outside the HTTP client chain (FTP, FTPS, SFTP): while
// the current work must reach public addresses only (`requirePublicResolution`), an address literal
// must be public and a name is resolved here and only its public addresses are dialled.
import dns from 'node:dns';
import net from 'node:net';
import { SocketException } from './http_client';
import { isNonPublicHost } from './redirect_guard';
import { requirePublicResolution } from './redirect_guard_io';

function refusal(host: string): SocketException {
  return new SocketException(
    `Refused to connect to ${host}: it is a private or local address, and a link from an automatic source must not send the app to the local network.`,
    host,
  );
}

const publicLookup: net.LookupFunction = (hostname, options, callback) => {
  dns.lookup(hostname, { ...options, all: true }, (error, addresses) => {
    if (error) return callback(error, '', 0);
    const kept = addresses.filter((a) => !isNonPublicHost(a.address));
    if (kept.length === 0) return callback(refusal(hostname), '', 0);
    if (options.all) return (callback as unknown as (e: null, a: dns.LookupAddress[]) => void)(null, kept);
    callback(null, kept[0].address, kept[0].family);
  });
};

/**
 * The options for `net.connect` to the host: as given, or held to public addresses when the current
 * work requires it (an address literal that is not public throws at once).
 */
export function heldConnectOptions(host: string, port: number): net.TcpNetConnectOpts {
  if (!requirePublicResolution()) return { host, port };
  if (net.isIP(host) !== 0) {
    if (isNonPublicHost(host)) throw refusal(host);
    return { host, port };
  }
  return { host, port, lookup: publicLookup };
}
