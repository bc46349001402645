import { lookup as dnsLookup } from 'node:dns/promises';
import { isIP, connect as netConnect, type Socket } from 'node:net';
import { connect as tlsConnect } from 'node:tls';
import { Agent, ProxyAgent, request, type Dispatcher } from 'undici';
import type buildConnector from 'undici/types/connector';
import { NetworkConfig } from './network_config';
import { proxyDirectiveFor, type ProxySettings } from './proxy_config';

/**
 * Name resolution for the app's HTTP connections: a short cache over the system resolver, and a
 * DNS-over-HTTPS resolver that asks public services through their JSON interface. The services are
 * reached by fixed addresses so that secure DNS itself needs no DNS.
 */

/** One DNS-over-HTTPS service. */
export class DohProvider {
  constructor(
    /** Host name in the URL and the TLS server name. */
    readonly host: string,
    /** Fixed IPv4 address the connection goes to. */
    readonly bootstrapIp: string,
    /** Path of the JSON query interface. */
    readonly path: string,
    /** Port, when not 443 (local test servers). */
    readonly port?: number,
  ) {}

  toString(): string {
    return `DohProvider(${this.host} @ ${this.bootstrapIp})`;
  }
}

/** Tried in this order. */
export const defaultDohProviders: readonly DohProvider[] = Object.freeze([
  new DohProvider('cloudflare-dns.com', '1.1.1.1', '/dns-query'),
  new DohProvider('dns.google', '8.8.8.8', '/resolve'),
]);

/** Fixed addresses of the built-in providers' host names. */
const bootstrapAddresses: ReadonlyMap<string, string> = new Map(
  defaultDohProviders.map((p) => [p.host, p.bootstrapIp]),
);

/** Record types asked for. */
export const dnsTypeA = 1;
export const dnsTypeAaaa = 28;

const maxAnswerBytes = 262_144;
const queryStepTimeoutMs = 10_000;
const tcpConnectTimeoutMs = 8_000;
const systemCacheMs = 60_000;

/**
 * A failure of secure DNS. Socket-level failures carry the system's error code (ENOTFOUND, ETIMEDOUT)
 * so that callers classify them like the system resolver's own.
 */
export class SecureDnsException extends Error {
  readonly code: string | undefined;

  constructor(message: string, code?: string) {
    super(message);
    this.name = 'SecureDnsException';
    this.code = code;
  }
}

export type DohAnswer = Record<string, unknown>;
export type DohJsonFetcher = (provider: DohProvider, name: string, type: number) => Promise<DohAnswer>;

/** The addresses of one record type in an answer, in order and without repeats; aliases are ignored. */
export function parseDohAddresses(answer: DohAnswer, type: number): string[] {
  const records = answer.Answer;
  if (!Array.isArray(records)) return [];
  const out: string[] = [];
  for (const r of records) {
    if (r === null || typeof r !== 'object') continue;
    const { type: t, data } = r as Record<string, unknown>;
    if (t !== type || typeof data !== 'string' || data === '') continue;
    if (!out.includes(data)) out.push(data);
  }
  return out;
}

/** IPv4 addresses first, so they are tried first. */
export function mergeDohAddresses(a: DohAnswer, aaaa: DohAnswer): string[] {
  return [...parseDohAddresses(a, dnsTypeA), ...parseDohAddresses(aaaa, dnsTypeAaaa)];
}

/** The smallest positive TTL among the records of a type, in whole seconds; null when there is none. */
export function dohMinTtl(answer: DohAnswer, type: number): number | null {
  const records = answer.Answer;
  if (!Array.isArray(records)) return null;
  let min: number | null = null;
  for (const r of records) {
    if (r === null || typeof r !== 'object') continue;
    const { type: t, TTL: ttl } = r as Record<string, unknown>;
    if (t !== type || typeof ttl !== 'number' || !Number.isFinite(ttl)) continue;
    const whole = Math.trunc(ttl);
    if (whole <= 0) continue;
    if (min === null || whole < min) min = whole;
  }
  return min;
}

export interface DohResolverOptions {
  /** Services to ask, in order; the public ones by default. */
  providers?: readonly DohProvider[];
  /** Performs one query; `fetchDohJson` by default. */
  fetchJson?: DohJsonFetcher;
  now?: () => number;
}

interface CacheEntry {
  addresses: string[];
  expiresAt: number;
}

export class DohResolver {
  readonly providers: readonly DohProvider[];
  readonly fetchJson: DohJsonFetcher;
  private readonly _now: () => number;
  private readonly _cache = new Map<string, CacheEntry>();

  constructor(options: DohResolverOptions = {}) {
    this.providers = options.providers ?? defaultDohProviders;
    this.fetchJson = options.fetchJson ?? ((p, n, t) => fetchDohJson(p, n, t));
    this._now = options.now ?? Date.now;
  }

  /** Addresses of the name (IPv4 first), possibly none; raises the last provider error when all failed. */
  async resolve(name: string): Promise<string[]> {
    const cached = this._cache.get(name);
    if (cached && cached.expiresAt > this._now()) return cached.addresses;
    let lastError: unknown = null;
    for (const provider of this.providers) {
      const [a, aaaa] = await Promise.allSettled([
        this.fetchJson(provider, name, dnsTypeA),
        this.fetchJson(provider, name, dnsTypeAaaa),
      ]);
      if (a.status === 'rejected' || aaaa.status === 'rejected') {
        lastError = a.status === 'rejected' ? a.reason : (aaaa as PromiseRejectedResult).reason;
        continue;
      }
      const addresses = mergeDohAddresses(a.value, aaaa.value);
      if (addresses.length === 0) continue;
      const ttl = dohMinTtl(a.value, dnsTypeA) ?? dohMinTtl(aaaa.value, dnsTypeAaaa) ?? 300;
      const seconds = Math.min(600, Math.max(60, ttl));
      this._cache.set(name, { addresses, expiresAt: this._now() + seconds * 1000 });
      return addresses;
    }
    if (lastError !== null) throw lastError;
    return [];
  }
}

export type SystemLookup = (host: string) => Promise<string[]>;

export interface SystemDnsCacheOptions {
  lookup?: SystemLookup;
  now?: () => number;
}

async function systemLookup(host: string): Promise<string[]> {
  const results = await dnsLookup(host, { all: true, family: 0 });
  return results.map((r) => r.address);
}

/** The system resolver's answers kept for 60 s; failures are not kept. */
export class SystemDnsCache {
  readonly lookup: SystemLookup;
  private readonly _now: () => number;
  private readonly _cache = new Map<string, CacheEntry>();

  constructor(options: SystemDnsCacheOptions = {}) {
    this.lookup = options.lookup ?? systemLookup;
    this._now = options.now ?? Date.now;
  }

  async resolve(host: string): Promise<string[]> {
    const cached = this._cache.get(host);
    if (cached && cached.expiresAt > this._now()) return cached.addresses;
    const addresses = await this.lookup(host);
    this._cache.set(host, { addresses, expiresAt: this._now() + systemCacheMs });
    return addresses;
  }
}

/** The process-wide caches shared by every client chain. */
export const systemDnsCache = new SystemDnsCache();
let processDohResolver: DohResolver | null = null;

function dohResolver(): DohResolver {
  processDohResolver ??= new DohResolver();
  return processDohResolver;
}

/** Addresses of the host by secure DNS, for the connection layer; a socket error when there are none. */
export async function resolveViaDoh(host: string, resolver: DohResolver = dohResolver()): Promise<string[]> {
  const texts = await resolver.resolve(host);
  if (texts.length === 0)
    throw new SecureDnsException(`Secure DNS returned no address for ${host}`, 'ENOTFOUND');
  return texts.filter((t) => isIP(t) !== 0);
}

export interface DohFetchOptions {
  /** Extra trusted certificates (local test servers). */
  ca?: string | Buffer;
  /** The proxy settings; the current ones by default. */
  proxy?: ProxySettings;
}

/**
 * One JSON query: GET https://host/path?name=…&type=… with a fresh client that is closed at once,
 * each step (connect, response head, body) bounded by 10 s and the body by 256 KiB.
 */
export async function fetchDohJson(
  provider: DohProvider,
  name: string,
  type: number,
  options: DohFetchOptions = {},
): Promise<DohAnswer> {
  const url = new URL(`https://${provider.host}${provider.port ? `:${provider.port}` : ''}${provider.path}`);
  url.searchParams.set('name', name);
  url.searchParams.set('type', String(type));
  const bootstrap = new Map(bootstrapAddresses);
  bootstrap.set(provider.host, provider.bootstrapIp);
  const proxy = options.proxy ?? NetworkConfig.proxy;
  const directive = proxyDirectiveFor(proxy, url);
  if (directive === 'DIRECT') {
    return queryWith(new Agent({ connect: bootstrapConnector(bootstrap, options.ca) }), url, provider);
  }
  // Through the configured proxy; credentials go only to a proxy that demands them.
  const proxyHostPort = directive.slice('PROXY '.length);
  try {
    return await queryWith(proxyAgent(proxyHostPort, undefined, options.ca), url, provider);
  } catch (error) {
    if (!isProxyAuthDemand(error) || !proxy.hasCredentials) throw error;
    const token = `Basic ${Buffer.from(`${proxy.username}:${proxy.password}`).toString('base64')}`;
    return queryWith(proxyAgent(proxyHostPort, token, options.ca), url, provider);
  }
}

/** Runs the query on a client of its own and closes that client at once, whatever the outcome. */
async function queryWith(client: Dispatcher, url: URL, provider: DohProvider): Promise<DohAnswer> {
  try {
    const res = await request(url, {
      dispatcher: client,
      method: 'GET',
      headers: { accept: 'application/dns-json' },
      headersTimeout: queryStepTimeoutMs,
      bodyTimeout: queryStepTimeoutMs,
    });
    const body = await collectAnswer(res.body);
    const text = new TextDecoder('utf-8').decode(body);
    if (res.statusCode !== 200) {
      throw new SecureDnsException(`Secure DNS provider ${provider.host} answered HTTP ${res.statusCode}`);
    }
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new SecureDnsException('Secure DNS answer was not JSON');
    }
    return value as DohAnswer;
  } finally {
    await client.destroy().catch(() => {});
  }
}

async function collectAnswer(body: Dispatcher.ResponseData['body']): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  let total = 0;
  const timer = setTimeout(
    () => body.destroy(new SecureDnsException('Secure DNS answer timed out', 'ETIMEDOUT')),
    queryStepTimeoutMs,
  );
  try {
    for await (const chunk of body as AsyncIterable<Buffer>) {
      if (total + chunk.length > maxAnswerBytes) {
        body.destroy();
        throw new SecureDnsException('Secure DNS answer too large');
      }
      chunks.push(chunk);
      total += chunk.length;
    }
  } finally {
    clearTimeout(timer);
  }
  return Buffer.concat(chunks, total);
}

/** undici's words for a proxy that answered 407 to the tunnel request. */
function isProxyAuthDemand(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /Proxy Authentication Required \(407\)|Proxy response \(407\)/.test(message);
}

/** A client that tunnels through the proxy at "host:port" (an IPv6 host keeps its colons). */
function proxyAgent(
  hostPort: string,
  token: string | undefined,
  ca: string | Buffer | undefined,
): ProxyAgent {
  const colon = hostPort.lastIndexOf(':');
  const host = hostPort.slice(0, colon);
  const uri = `http://${host.includes(':') ? `[${host}]` : host}:${hostPort.slice(colon + 1)}`;
  return new ProxyAgent({
    uri,
    token,
    connectTimeout: queryStepTimeoutMs,
    requestTls: ca ? { ca } : undefined,
  });
}

/**
 * Without a proxy: straight to the provider's fixed address, TLS verified for the provider's name.
 * No DNS mode and no public-address rule apply.
 */
function bootstrapConnector(
  bootstrap: ReadonlyMap<string, string>,
  ca: string | Buffer | undefined,
): buildConnector.connector {
  return (opts, callback) => {
    const target = bootstrap.get(opts.hostname) ?? opts.hostname;
    const port = Number(opts.port) || 443;
    let done = false;
    let socket: Socket | null = null;
    const finish = (err: Error | null, s: Socket | null) => {
      if (done) return;
      done = true;
      clearTimeout(overall);
      if (err) {
        socket?.destroy();
        callback(err, null);
      } else callback(null, s as Socket);
    };
    const overall = setTimeout(
      () =>
        finish(
          new SecureDnsException(`Secure DNS connection to ${opts.hostname} timed out`, 'ETIMEDOUT'),
          null,
        ),
      queryStepTimeoutMs,
    );
    const tcp = netConnect({ host: target, port });
    socket = tcp;
    tcp.setTimeout(tcpConnectTimeoutMs, () =>
      finish(new SecureDnsException(`Secure DNS connection to ${target} timed out`, 'ETIMEDOUT'), null),
    );
    tcp.once('error', (e) => finish(e, null));
    tcp.once('connect', () => {
      tcp.setTimeout(0);
      const tls = tlsConnect({ socket: tcp, servername: opts.hostname, ca, ALPNProtocols: ['http/1.1'] });
      socket = tls;
      tls.once('error', (e) => finish(e, null));
      tls.once('secureConnect', () => finish(null, tls));
    });
  };
}
