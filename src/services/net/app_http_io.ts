import { Agent, type Dispatcher, ProxyAgent } from 'undici';
import {
  assertSafeHeaders,
  type HttpClient,
  HttpClientException,
  type HttpHeaders,
  type HttpRequest,
  type HttpResponse,
  headerValue,
  isRedirectStatus,
} from './http_client';
import { isRepeatableAfterClosedConnection } from './closed_connection_logic';
import { NetworkConfig } from './network_config';
import { proxyDirectiveFor } from './proxy_config';
import { RedirectGuardClient, requirePublicResolution } from './redirect_guard_io';
import {
  type ConnectResolvers,
  type ConnectSettings,
  defaultConnectSettings,
  processResolvers,
  resilientConnector,
} from './resilient_connect_io';

export { RedirectGuardClient, requirePublicResolution } from './redirect_guard_io';

// The client chains of the app's own HTTP requests: redirect guard → cookie stage → adapter over undici.
// undici never follows redirects here; the guard does, under its safety rules.

/** Seams for tests: other resolvers, extra trust roots and the dialled address. The app uses the defaults. */
export interface AppHttpClientOptions {
  resolvers?: Partial<ConnectResolvers>;
  ca?: ConnectSettings['ca'];
  dial?: ConnectSettings['dial'];
}

const methodToken = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

interface PoolLimits {
  connections?: number;
  keepAliveTimeout?: number;
  keepAliveMaxTimeout?: number;
}

/** "PROXY host:port" → host and port (an IPv6 host keeps its colons). */
function parseProxyDirective(directive: string): { host: string; port: number } | null {
  if (!directive.startsWith('PROXY ')) return null;
  const hostPort = directive.slice('PROXY '.length);
  const colon = hostPort.lastIndexOf(':');
  if (colon <= 0) return null;
  return { host: hostPort.slice(0, colon), port: Number(hostPort.slice(colon + 1)) };
}

function isProxyAuthDemand(error: unknown): boolean {
  const message = error instanceof Error ? error.message : '';
  return /Proxy Authentication Required \(407\)|Proxy response \(407\)/.test(message);
}

function joinHeaders(raw: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(raw)) {
    if (value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    out[name.toLowerCase()] = values.map((v) => v.trimEnd()).join(',');
  }
  return out;
}

/**
 * The request/response adapter over undici. Direct connections come from the resilient connection
 * factory (a second pool serves hops that must reach public addresses only); proxied ones go through a
 * ProxyAgent per proxy address, which connects to the proxy itself and tunnels HTTPS.
 */
export class PlatformHttpAdapter implements HttpClient {
  private _direct: Agent | null = null;
  private _directPublic: Agent | null = null;
  private readonly _proxies = new Map<string, ProxyAgent>();
  /** Dispatchers of one repeated request each, closed once its answer is done. */
  private readonly _oneShots = new Set<Dispatcher>();
  /** Proxy credentials registered after a proxy demanded them, by "host:port". */
  private readonly _proxyCredentials = new Map<string, string>();
  /** Only a client built while the proxy settings had a user name answers a proxy's demand. */
  private readonly _answersProxyAuth: boolean;
  private _closed = false;

  constructor(
    private readonly _settings: ConnectSettings,
    private readonly _limits: PoolLimits = {},
  ) {
    this._answersProxyAuth = NetworkConfig.proxy.hasCredentials;
  }

  private _newDirectAgent(publicOnly: boolean): Agent {
    return new Agent({ ...this._limits, connect: resilientConnector(this._settings, publicOnly) });
  }

  private _directAgent(publicOnly: boolean): Agent {
    if (publicOnly) return (this._directPublic ??= this._newDirectAgent(true));
    return (this._direct ??= this._newDirectAgent(false));
  }

  private _newProxyAgent(host: string, port: number, token: string | undefined): ProxyAgent {
    const uriHost = host.includes(':') ? `[${host}]` : host;
    return new ProxyAgent({
      ...this._limits,
      uri: `http://${uriHost}:${port}`,
      token,
      // Plain HTTP goes to the proxy as an absolute-URI request; HTTPS is tunnelled with CONNECT.
      proxyTunnel: false,
      connectTimeout: this._settings.connectTimeoutMs,
      requestTls: this._settings.ca ? { ca: this._settings.ca } : undefined,
    });
  }

  private _proxyAgent(host: string, port: number, token: string | undefined): ProxyAgent {
    const key = `${host}:${port}|${token ?? ''}`;
    let agent = this._proxies.get(key);
    if (!agent) {
      agent = this._newProxyAgent(host, port, token);
      this._proxies.set(key, agent);
    }
    return agent;
  }

  /** Basic credentials for a demanding proxy when the current settings name that very proxy. */
  private _credentialsFor(host: string, port: number): string | null {
    if (!this._answersProxyAuth) return null;
    const p = NetworkConfig.proxy;
    if (!p.isUsable || p.username === '' || p.host.trim() !== host || p.port !== port) return null;
    return `Basic ${Buffer.from(`${p.username}:${p.password}`).toString('base64')}`;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (this._closed) throw new HttpClientException('HTTP client is closed', request.url);
    let url: URL;
    try {
      url = new URL(request.url);
    } catch {
      throw new HttpClientException(`Invalid URL "${request.url.slice(0, 200)}"`, request.url);
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new HttpClientException(
        `Unsupported URL scheme "${url.protocol.replace(/:$/, '')}"`,
        request.url,
      );
    }
    if (!methodToken.test(request.method)) {
      throw new HttpClientException(`Invalid HTTP method "${request.method.slice(0, 20)}"`, request.url);
    }
    assertSafeHeaders(request.headers, request.url);

    const proxy = parseProxyDirective(proxyDirectiveFor(NetworkConfig.proxy, url));
    if (!proxy) {
      const publicOnly = requirePublicResolution();
      return this._dispatch(
        this._directAgent(publicOnly),
        () => this._newDirectAgent(publicOnly),
        url,
        request,
      );
    }
    const { host, port } = proxy;
    const hostPort = `${host}:${port}`;
    const registered = this._proxyCredentials.get(hostPort);
    try {
      return await this._dispatch(
        this._proxyAgent(host, port, registered),
        () => this._newProxyAgent(host, port, registered),
        url,
        request,
      );
    } catch (error) {
      const token =
        registered === undefined && isProxyAuthDemand(error) ? this._credentialsFor(host, port) : null;
      if (token === null) throw error;
      this._proxyCredentials.set(hostPort, token);
      return this._dispatch(
        this._proxyAgent(host, port, token),
        () => this._newProxyAgent(host, port, token),
        url,
        request,
      );
    }
  }

  /**
   * Sends over `dispatcher`; a request its kept-alive connection was closed under, before any answer
   * came, goes once more over a dispatcher of its own (`fresh`), so surely on a new connection.
   */
  private async _dispatch(
    dispatcher: Dispatcher,
    fresh: () => Dispatcher,
    url: URL,
    request: HttpRequest,
  ): Promise<HttpResponse> {
    const body = request.body && request.body.length > 0 ? Buffer.from(request.body) : undefined;
    const options: Dispatcher.RequestOptions = {
      origin: url.origin,
      path: `${url.pathname}${url.search}`,
      method: request.method as Dispatcher.HttpMethod,
      headers: { ...(request.headers ?? {}) },
      body,
      signal: request.signal,
      reset: request.persistentConnection === false,
    };
    // Only a request that may have gone out on a kept-alive connection is sent again: one that opened
    // its own connection and lost it says something about the server, not about an idle socket.
    const mayReuse = idleConnectionTo(dispatcher, url.origin);
    let res: Dispatcher.ResponseData;
    try {
      res = await dispatcher.request(options);
    } catch (error) {
      const repeat =
        mayReuse &&
        !this._closed &&
        request.signal?.aborted !== true &&
        isRepeatableAfterClosedConnection(request.method, body !== undefined, error);
      if (!repeat) throw error;
      res = await this._requestOnce(fresh(), options);
    }
    // A body let go unread (destroy()) reports an abort; readers still see errors through iteration
    // or pipeline, but nobody is left with an unhandled stream error.
    res.body.on('error', () => {});
    const headers = joinHeaders(res.headers);
    const length = headers['content-length'];
    const contentLength = length !== undefined && /^\d+$/.test(length.trim()) ? Number(length.trim()) : -1;
    return {
      status: res.statusCode,
      reasonPhrase: res.statusText ?? '',
      headers,
      contentLength,
      isRedirect: isRedirectStatus(res.statusCode),
      persistentConnection: (headers['connection'] ?? '').toLowerCase() !== 'close',
      request,
      body: res.body,
    };
  }

  /** One request over a dispatcher of its own, which closes as soon as the answer is done with. */
  private async _requestOnce(
    dispatcher: Dispatcher,
    options: Dispatcher.RequestOptions,
  ): Promise<Dispatcher.ResponseData> {
    this._oneShots.add(dispatcher);
    const release = (): void => {
      // A graceful close waits for the answer's body to be read or let go.
      void dispatcher
        .close()
        .catch(() => {})
        .finally(() => this._oneShots.delete(dispatcher));
    };
    try {
      const res = await dispatcher.request(options);
      release();
      return res;
    } catch (error) {
      release();
      throw error;
    }
  }

  /** Closes every connection at once; waiting requests and open bodies fail. */
  async close(): Promise<void> {
    this._closed = true;
    const agents: Dispatcher[] = [...this._proxies.values(), ...this._oneShots];
    this._oneShots.clear();
    if (this._direct) agents.push(this._direct);
    if (this._directPublic) agents.push(this._directPublic);
    this._proxies.clear();
    this._direct = this._directPublic = null;
    await Promise.all(agents.map((a) => a.destroy().catch(() => {})));
  }
}

/**
 * The cookie stage: adds the site cookie jar's cookies unless the caller set its own Cookie header,
 * and stores the response's Set-Cookie header (every redirect hop passes through here).
 */
export class CookieJarClient implements HttpClient {
  constructor(readonly inner: HttpClient) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const jar = NetworkConfig.cookieJar;
    let outgoing = request;
    if (headerValue(request.headers, 'cookie') === undefined) {
      const cookie = jar.cookieHeaderFor(request.url);
      if (cookie)
        outgoing = { ...request, headers: { ...(request.headers ?? {}), Cookie: cookie } as HttpHeaders };
    }
    const response = await this.inner.send(outgoing);
    const setCookie = response.headers['set-cookie'];
    if (setCookie) {
      jar.storeFromResponse(request.url, setCookie);
      NetworkConfig.onCookiesChanged?.();
    }
    return response;
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}

function connectSettings(options: AppHttpClientOptions): ConnectSettings {
  return defaultConnectSettings({
    resolvers: { ...processResolvers, ...(options.resolvers ?? {}) },
    ...(options.ca ? { ca: options.ca } : {}),
    ...(options.dial ? { dial: options.dial } : {}),
  });
}

/** A configured platform client: resilient connections, the proxy rule and, for the pool, its limits. */
export function newResilientHttpClient(
  options: AppHttpClientOptions = {},
  limits: PoolLimits = {},
): HttpClient {
  return new PlatformHttpAdapter(connectSettings(options), limits);
}

/** The chain of the app's own requests: redirect guard → cookie stage → platform client. Close it when done. */
export function createAppHttpClient(options: AppHttpClientOptions = {}): RedirectGuardClient {
  return new RedirectGuardClient(new CookieJarClient(newResilientHttpClient(options)));
}

/** The chain of segmented downloads: no cookie stage, up to 256 connections per host, idle ones closed after 30 s. */
export function createPooledAppHttpClient(options: AppHttpClientOptions = {}): RedirectGuardClient {
  return new RedirectGuardClient(
    newResilientHttpClient(options, {
      connections: 256,
      keepAliveTimeout: 30_000,
      keepAliveMaxTimeout: 30_000,
    }),
  );
}

/**
 * Whether `dispatcher` holds an open connection to `origin` that is not busy, so a request may be sent
 * on it; a dispatcher that keeps no such count (a proxy) is taken to hold one.
 */
function idleConnectionTo(dispatcher: Dispatcher, origin: string): boolean {
  const stats = (dispatcher as { stats?: Record<string, { connected?: number; running?: number }> }).stats;
  if (stats === undefined) return true;
  const pool = stats[origin];
  if (pool === undefined) return false;
  // Any open connection counts: its counts of running requests lag a just-finished answer by a turn or
  // two, so a request sent as one ends may still go out on that connection.
  return (pool.connected ?? 0) > 0;
}
