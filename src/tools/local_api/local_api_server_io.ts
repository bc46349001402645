// The local API's HTTP server. It listens on the loopback address, and with LAN access also on the
// device's private network address (never on every interface). Each request is checked in this
// order before its body is read: the Host it names (exactly one), the page it comes from (its Origin
// and what the browser says of its site), then the router's rate limit and token; only an admitted request that adds a link has its body read, within limits.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import type { LocalApiServer as LocalApiServerContract } from '../tools_contract';
import {
  apiBodyTimeoutMs,
  apiError,
  apiErrors,
  apiKeepAliveMs,
  fetchSiteAllowed,
  hostHeaderAllowed,
  maxApiBodyChars,
  originAllowed,
  pickLanAddress,
  requestPath,
  type ApiRequestHead,
  type ApiResponse,
} from './api_request_logic';
import type { LocalApiRouter } from './local_api_router';
import { BodyReadError, readRequestBody } from './request_body_io';

export interface LocalApiServerOptions {
  /** Origins of the app's own UI, asked at each request; any other Origin is refused. */
  appOrigins?: () => readonly string[];
  /** The private address LAN access binds; the best one of this device's interfaces by default. */
  lanAddress?: () => string | null;
  maxBodyChars?: number;
  bodyTimeoutMs?: number;
}

const loopback = '127.0.0.1';
export const noLanAddressMessage =
  'no private network address was found for LAN access (connect to your local network, or turn LAN access off)';

function deviceLanAddress(): string | null {
  const all = Object.values(networkInterfaces()).flatMap((list) => list ?? []);
  return pickLanAddress(all);
}

function isSocketError(e: unknown): boolean {
  return e instanceof Error && typeof (e as NodeJS.ErrnoException).syscall === 'string';
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const onError = (e: Error) => reject(e);
    server.once('error', onError);
    server.listen({ port, host, exclusive: true }, () => {
      server.off('error', onError);
      // Errors of the listening socket after this point are not the app's to handle.
      server.on('error', () => {});
      resolve();
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    try {
      server.close(() => resolve());
      server.closeAllConnections();
    } catch {
      resolve();
    }
  });
}

function firstValues(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, values] of Object.entries(req.headersDistinct)) {
    if (values !== undefined && values.length > 0) out[name.toLowerCase()] = values[0];
  }
  return out;
}

function hasBody(req: IncomingMessage): boolean {
  return req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? 0) > 0;
}

/** Writes the JSON answer; `close` ends the connection, for a body left unread. */
function send(res: ServerResponse, response: ApiResponse, close: boolean): void {
  try {
    if (res.headersSent) {
      res.end();
      return;
    }
    const text = JSON.stringify(response.body);
    res.writeHead(response.status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(text),
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      ...(close ? { Connection: 'close' } : {}),
    });
    res.end(text);
  } catch {
    try {
      res.destroy();
    } catch {}
  }
}

const bodyFailureAnswers: Readonly<Record<string, ApiResponse>> = {
  tooLarge: apiError(413, apiErrors.bodyTooLarge),
  tooSlow: apiError(408, apiErrors.bodyTooSlow),
  badEncoding: apiError(400, apiErrors.bodyNotJson),
};

export class LocalApiServer implements LocalApiServerContract {
  private _servers: Server[] = [];
  private _addresses: string[] = [];
  private _port = 0;
  private _boundLabel: string | null = null;
  private _lastError: string | null = null;
  private readonly _appOrigins: () => readonly string[];
  private readonly _lanAddress: () => string | null;
  private readonly _maxBodyChars: number;
  private readonly _bodyTimeoutMs: number;

  constructor(options: LocalApiServerOptions = {}) {
    this._appOrigins = options.appOrigins ?? (() => []);
    this._lanAddress = options.lanAddress ?? deviceLanAddress;
    this._maxBodyChars = options.maxBodyChars ?? maxApiBodyChars;
    this._bodyTimeoutMs = options.bodyTimeoutMs ?? apiBodyTimeoutMs;
  }

  get running(): boolean {
    return this._servers.length > 0;
  }

  /** The address clients reach it at with its port ("127.0.0.1:47190"); null when stopped. */
  get boundLabel(): string | null {
    return this._boundLabel;
  }

  get lastError(): string | null {
    return this._lastError;
  }

  /** The bound port, 0 when stopped. */
  get port(): number {
    return this.running ? this._port : 0;
  }

  async start(allowLan: boolean, port: number, router: LocalApiRouter): Promise<boolean> {
    await this.stop();
    this._lastError = null;
    const servers: Server[] = [];
    const addresses: string[] = [];
    let bound = port;
    try {
      const lan = allowLan ? this._lanAddress() : null;
      if (allowLan && lan === null) throw new Error(noLanAddressMessage);
      for (const host of lan === null ? [loopback] : [loopback, lan]) {
        const server = createServer({ keepAliveTimeout: apiKeepAliveMs });
        server.on('request', (req, res) => void this._serve(router, req, res));
        servers.push(server);
        await listen(server, bound, host);
        bound = (server.address() as AddressInfo).port;
        addresses.push(host);
      }
    } catch (e) {
      await Promise.all(servers.map(closeServer));
      const text = e instanceof Error ? e.message : String(e);
      this._lastError = isSocketError(e)
        ? `Could not start the local API server on port ${port} (${text}). Another app may be using that port — pick a different one in Settings.`
        : `Could not start the local API server: ${text}`;
      return false;
    }
    this._servers = servers;
    this._addresses = addresses;
    this._port = bound;
    this._boundLabel = `${addresses[addresses.length - 1]}:${bound}`;
    return true;
  }

  async stop(): Promise<void> {
    const servers = this._servers;
    this._servers = [];
    this._addresses = [];
    this._boundLabel = null;
    await Promise.all(servers.map(closeServer));
  }

  /** Answers one request; never throws. */
  async _serve(router: LocalApiRouter, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const unread = hasBody(req);
    try {
      const head: ApiRequestHead = {
        method: req.method ?? '',
        path: requestPath(req.url ?? '/'),
        headers: firstValues(req),
        remoteAddress: req.socket.remoteAddress ?? 'unknown',
      };
      if ((req.headersDistinct['host'] ?? []).length > 1) {
        // A malformed request: the connection ends with the answer.
        send(res, apiError(400, apiErrors.duplicateHost), true);
        return;
      }
      if (!hostHeaderAllowed(head.headers['host'], this._addresses, this._port)) {
        send(res, apiError(403, apiErrors.wrongHost), unread);
        return;
      }
      const appOrigins = this._appOrigins();
      // Refused before the rate limit: a page must not use up anybody's budget.
      if (
        !originAllowed(head.headers['origin'], appOrigins) ||
        !fetchSiteAllowed(head.headers['sec-fetch-site'], head.headers['origin'], appOrigins)
      ) {
        send(res, apiError(403, apiErrors.foreignOrigin), unread);
        return;
      }
      const early = router.screen(head);
      if (early !== null) {
        send(res, early, unread);
        return;
      }
      let body = '';
      if (router.wantsBody(head)) {
        try {
          body = await readRequestBody(req, this._maxBodyChars, this._bodyTimeoutMs);
        } catch (e) {
          const answer = e instanceof BodyReadError ? bodyFailureAnswers[e.failure] : undefined;
          if (answer === undefined) res.destroy();
          else send(res, answer, true);
          return;
        }
      }
      const response = await router.route({ ...head, body });
      send(res, response, unread && body === '' && !req.complete);
    } catch {
      send(res, apiError(500, apiErrors.internal), unread && !req.complete);
    }
  }
}
