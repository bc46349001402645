// A local HTTPS server that answers for the sites' own host names. The app's client chain reaches it
// through a test resolver (every fixture host has a public address, so the chain's public-address
// rules apply as they do for real sites) and a dial seam that sends that address to loopback.
import { mkdtemp, rm } from 'node:fs/promises';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import type http from 'node:http';
import { createAppHttpClient } from '../../net/app_http_io';
import { makeCertificate } from '../../testing/test_certificate';
import type { RedirectGuardClient } from '../../net/redirect_guard_io';

/** The address every fixture host resolves to: public by the chain's rules, dialled to loopback. */
export const fixturePublicAddress = '11.22.33.44';

const certificateNames = [
  'x.com',
  '*.x.com',
  '*.twimg.com',
  '*.syndication.twimg.com',
  'vimeo.com',
  '*.vimeo.com',
  '*.vimeocdn.com',
  '*.dailymotion.com',
  'dai.ly',
  '*.dmcdn.net',
  'soundcloud.com',
  '*.soundcloud.com',
  '*.sndcdn.com',
  '*.pinterest.com',
  'pin.it',
  '*.pinimg.com',
  '*.threads.net',
  '*.cdninstagram.com',
  '*.fbcdn.net',
  '*.instagram.com',
  '*.tiktok.com',
  '*.facebook.com',
  '*.shop.test',
  '*.media.test',
];

export interface FixtureAnswer {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export type FixtureHandler = (req: http.IncomingMessage) => FixtureAnswer | 'drop';

export interface SeenRequest {
  readonly host: string;
  readonly path: string;
  readonly headers: http.IncomingHttpHeaders;
}

export class FixtureSites {
  readonly seen: SeenRequest[] = [];
  private readonly routes = new Map<string, FixtureHandler>();
  /** Host names that do not resolve. */
  readonly unresolvable = new Set<string>();
  lookups: string[] = [];

  private constructor(
    private readonly server: https.Server,
    readonly cert: string,
    private readonly dir: string,
  ) {}

  static async start(): Promise<FixtureSites> {
    const dir = await mkdtemp(`${tmpdir()}/fixture-sites-`);
    const { key, cert } = await makeCertificate(
      dir,
      certificateNames.map((n) => `DNS:${n}`),
    );
    let sites: FixtureSites | null = null;
    const server = https.createServer({ key, cert }, (req, res) => sites!.answer(req, res));
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    sites = new FixtureSites(server, cert, dir);
    return sites;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  /** Answers `https://host/path` (path with its query) with the handler, or a fixed answer. */
  route(url: string, answer: FixtureAnswer | FixtureHandler): void {
    const u = new URL(url);
    this.routes.set(
      `${u.hostname}${u.pathname}${u.search}`,
      typeof answer === 'function' ? answer : () => answer,
    );
  }

  /** HTML or JSON at the address, status 200 unless given. */
  page(url: string, body: string, headers: Record<string, string> = {}, status = 200): void {
    const type = body.trimStart().startsWith('<') ? 'text/html; charset=utf-8' : 'application/json';
    this.route(url, { status, headers: { 'content-type': type, ...headers }, body });
  }

  redirect(url: string, location: string, status = 302): void {
    this.route(url, { status, headers: { location } });
  }

  reset(): void {
    this.routes.clear();
    this.seen.length = 0;
    this.unresolvable.clear();
    this.lookups = [];
  }

  /** The requests to one address, as host + path. */
  requested(): string[] {
    return this.seen.map((s) => `${s.host}${s.path}`);
  }

  private answer(req: http.IncomingMessage, res: http.ServerResponse): void {
    const host = (req.headers.host ?? '').replace(/:\d+$/, '');
    const path = req.url ?? '/';
    this.seen.push({ host, path, headers: req.headers });
    const handler = this.routes.get(`${host}${path}`);
    const answer = handler ? handler(req) : { status: 404, body: 'not here' };
    if (answer === 'drop') {
      req.socket.destroy();
      return;
    }
    // Every answer closes its connection, so a dropped request is always the site failing it, never an
    // idle kept-alive connection the client rightly sends a request again after.
    res.writeHead(answer.status ?? 200, { connection: 'close', ...(answer.headers ?? {}) });
    res.end(answer.body ?? '');
  }

  /** The app's client chain over the fixture server. */
  client(): RedirectGuardClient {
    return createAppHttpClient({
      ca: this.cert,
      resolvers: {
        system: async (host) => {
          this.lookups.push(host);
          if (this.unresolvable.has(host)) {
            throw Object.assign(new Error(`getaddrinfo ENOTFOUND ${host}`), { code: 'ENOTFOUND' });
          }
          return [fixturePublicAddress];
        },
        doh: async (host) => Promise.reject(new Error(`Secure DNS returned no address for ${host}`)),
      },
      dial: (address, port) =>
        address === fixturePublicAddress ? { address: '127.0.0.1', port: this.port } : { address, port },
    });
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((r) => this.server.close(() => r()));
    await rm(this.dir, { recursive: true, force: true });
  }
}
