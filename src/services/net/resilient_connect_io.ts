import net from 'node:net';
import tls from 'node:tls';
import type buildConnector from 'undici/types/connector';
import { resolveViaDoh, systemDnsCache } from './doh';
import { SocketException } from './http_client';
import { DnsMode, NetworkConfig } from './network_config';
import { isNonPublicHost } from './redirect_guard';
import { processPublicHostMemory, type PublicHostMemory } from './public_host_memory';

// Connections of the client chain: the host is resolved by the DNS mode, the addresses are checked
// against the public-address rule when a hop asks for it, and the socket goes to exactly one of the
// checked addresses (no second lookup between the check and the connect), one address after the other.

/** Where the connection layer gets its addresses from; tests replace these. */
export interface ConnectResolvers {
  system(host: string): Promise<string[]>;
  doh(host: string): Promise<string[]>;
}

export interface ConnectSettings {
  resolvers: ConnectResolvers;
  /** Extra trust roots (tests); the system's roots otherwise. */
  ca?: string | Buffer | Array<string | Buffer>;
  /** Bound of the whole connection step: resolution, every address and the TLS handshake. */
  connectTimeoutMs: number;
  /** Bound of one TCP connect. */
  addressTimeoutMs: number;
  /** Names that answered public once and are held to public addresses. */
  publicHosts: PublicHostMemory;
  /**
   * Tests only: where a checked address is really dialled, so that fixture servers on loopback and
   * free ports can stand for public sites (the resolver gives the public address that is checked).
   */
  dial?: (address: string, port: number) => { address: string; port: number };
}

export const connectionTimeoutMs = 20_000;
export const addressConnectTimeoutMs = 10_000;

/** The process-wide resolvers: the system lookup cache and DNS-over-HTTPS. */
export const processResolvers: ConnectResolvers = Object.freeze({
  system: (host: string) => systemDnsCache.resolve(host),
  doh: (host: string) => resolveViaDoh(host),
});

export function defaultConnectSettings(overrides: Partial<ConnectSettings> = {}): ConnectSettings {
  return {
    resolvers: processResolvers,
    connectTimeoutMs: connectionTimeoutMs,
    addressTimeoutMs: addressConnectTimeoutMs,
    publicHosts: processPublicHostMemory,
    ...overrides,
  };
}

const hostLookupCodes = new Set([
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_NONAME',
  'EAI_NODATA',
  'EAI_FAIL',
  'ENODATA',
]);

/** A host-lookup failure: the kind of error after which `auto` asks DNS-over-HTTPS. */
export function isLookupSocketError(error: unknown): boolean {
  if (error instanceof SocketException) return true;
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && hostLookupCodes.has(code);
}

function stripBrackets(host: string): string {
  return host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
}

/** The addresses to try for a host, in order: an IP literal as itself, else by the DNS mode. */
export async function resolveForConnect(host: string, resolvers: ConnectResolvers): Promise<string[]> {
  const bare = stripBrackets(host);
  if (net.isIP(bare) !== 0) return [bare];
  switch (NetworkConfig.dnsMode) {
    case DnsMode.system:
      return resolvers.system(bare);
    case DnsMode.secure:
      try {
        return await resolvers.doh(bare);
      } catch {
        return resolvers.system(bare);
      }
    case DnsMode.auto:
    default:
      try {
        return await resolvers.system(bare);
      } catch (error) {
        if (!isLookupSocketError(error)) throw error;
        try {
          return await resolvers.doh(bare);
        } catch {
          throw error;
        }
      }
  }
}

/** The addresses a connection may use: all of them, or only public ones when the hop requires it. */
export function filterPublicAddresses(
  host: string,
  addresses: readonly string[],
  required: boolean,
): string[] {
  if (!required) return [...addresses];
  const kept = addresses.filter((a) => !isNonPublicHost(a));
  if (kept.length === 0) {
    throw new SocketException(
      `Refused to connect to ${host}: it resolves to a private or local address, and a public link must not send the app to the local network.`,
      host,
    );
  }
  return kept;
}

function tcpConnect(
  address: string,
  port: number,
  timeoutMs: number,
  signal: AbortSignal,
): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: address, port });
    const fail = (error: Error) => {
      cleanup();
      socket.destroy();
      reject(error);
    };
    const onAbort = () => fail(signal.reason instanceof Error ? signal.reason : new Error('aborted'));
    const timer = setTimeout(
      () =>
        fail(Object.assign(new Error(`Connection to ${address}:${port} timed out`), { code: 'ETIMEDOUT' })),
      timeoutMs,
    );
    const cleanup = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', onAbort);
      socket.removeListener('error', fail);
      socket.removeListener('connect', onConnect);
    };
    const onConnect = () => {
      cleanup();
      resolve(socket);
    };
    signal.addEventListener('abort', onAbort, { once: true });
    socket.once('error', fail);
    socket.once('connect', onConnect);
  });
}

function tlsOver(
  socket: net.Socket,
  host: string,
  ca: ConnectSettings['ca'],
  signal: AbortSignal,
): Promise<tls.TLSSocket> {
  return new Promise((resolve, reject) => {
    const options: tls.ConnectionOptions = {
      socket,
      host,
      ALPNProtocols: ['http/1.1'],
      ...(net.isIP(host) === 0 ? { servername: host } : {}),
      ...(ca ? { ca } : {}),
    };
    const secure = tls.connect(options);
    const fail = (error: Error) => {
      cleanup();
      secure.destroy();
      socket.destroy();
      reject(error);
    };
    const onAbort = () => fail(signal.reason instanceof Error ? signal.reason : new Error('aborted'));
    const onSecure = () => {
      cleanup();
      resolve(secure);
    };
    const cleanup = () => {
      signal.removeEventListener('abort', onAbort);
      secure.removeListener('error', fail);
      secure.removeListener('secureConnect', onSecure);
    };
    signal.addEventListener('abort', onAbort, { once: true });
    secure.once('error', fail);
    secure.once('secureConnect', onSecure);
  });
}

/**
 * A connected socket to the host, secured by TLS (verified for the host name) when asked: the addresses
 * from the DNS mode, narrowed by the public-address rule, tried one after the other.
 */
export async function connectResilient(
  host: string,
  port: number,
  secure: boolean,
  publicOnly: boolean,
  settings: ConnectSettings,
): Promise<net.Socket> {
  const bare = stripBrackets(host);
  const deadline = new AbortController();
  const timer = setTimeout(
    () =>
      deadline.abort(
        Object.assign(new Error(`Connection to ${bare} timed out`), { code: 'UND_ERR_CONNECT_TIMEOUT' }),
      ),
    settings.connectTimeoutMs,
  );
  try {
    const lookup = resolveForConnect(bare, settings.resolvers);
    const resolved = await Promise.race([
      lookup,
      new Promise<never>((_, reject) =>
        deadline.signal.addEventListener('abort', () => reject(deadline.signal.reason), { once: true }),
      ),
    ]);
    // A name (not an address literal) that answered public, now or before, never leads to a local address.
    const held = net.isIP(bare) === 0 && settings.publicHosts.observe(bare, resolved);
    const addresses = filterPublicAddresses(bare, resolved, publicOnly || held);
    let lastError: unknown = null;
    for (const address of addresses) {
      if (deadline.signal.aborted) break;
      try {
        const target = settings.dial ? settings.dial(address, port) : { address, port };
        const socket = await tcpConnect(
          target.address,
          target.port,
          settings.addressTimeoutMs,
          deadline.signal,
        );
        return secure ? await tlsOver(socket, bare, settings.ca, deadline.signal) : socket;
      } catch (error) {
        lastError = error;
      }
    }
    if (deadline.signal.aborted) throw deadline.signal.reason;
    if (lastError !== null) throw lastError;
    throw new SocketException(`Could not connect to ${bare}`, bare);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The platform client's connection factory for direct connections: resilient connects to the URL's host
 * at its explicit port (else 443 for https, else 80); `publicOnly` applies the public-address rule.
 */
export function resilientConnector(settings: ConnectSettings, publicOnly: boolean): buildConnector.connector {
  return (options, callback) => {
    const secure = options.protocol === 'https:';
    const port = options.port ? Number(options.port) : secure ? 443 : 80;
    connectResilient(options.hostname, port, secure, publicOnly, settings).then(
      (socket) => callback(null, socket),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), null),
    );
  };
}
