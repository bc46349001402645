// A stand-in for YouTube behind a forward proxy, for the browser tests: the app, set to use the proxy,
// tunnels its HTTPS requests for YouTube's hosts through CONNECT; the tunnel ends in a TLS server with
// a test certificate (which the app process trusts through NODE_EXTRA_CA_CERTS) that answers the
// client library's API calls from small stored answers.
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createTlsServer, type Server as HttpsServer } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './app_harness';
import { ChannelClient, startApp, type AppProcess } from './app_process';

const here = path.dirname(fileURLToPath(import.meta.url));
export const youTubeBackendCertPath = path.join(here, 'youtube_backend_cert.pem');

const servedHosts = new Set(['www.youtube.com', 'youtube.com', 'i.ytimg.com']);

export type ApiHandler = (path: string, body: Record<string, unknown>) => unknown | undefined;
/** A file of one of the hosts (a picture of the image host, say), or undefined for 404. */
export type FileHandler = (host: string, path: string) => { type: string; body: Buffer } | undefined;

export interface YouTubeBackend {
  readonly proxyPort: number;
  /** Each API call as "path body-summary". */
  readonly log: string[];
  close(): Promise<void>;
}

export async function startYouTubeBackend(
  api: ApiHandler,
  files: FileHandler = () => undefined,
): Promise<YouTubeBackend> {
  const log: string[] = [];
  const tls: HttpsServer = createTlsServer(
    {
      cert: readFileSync(youTubeBackendCertPath),
      key: readFileSync(path.join(here, 'youtube_backend_key.pem')),
    },
    (req: IncomingMessage, res: ServerResponse) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const urlPath = (req.url ?? '').split('?')[0];
        const text = Buffer.concat(chunks).toString('utf8');
        let body: Record<string, unknown> = {};
        try {
          body = text === '' ? {} : (JSON.parse(text) as Record<string, unknown>);
        } catch {}
        log.push(
          `${req.headers.host} ${urlPath} ${String(body.query ?? body.continuation ?? body.videoId ?? '')}`,
        );
        const file = urlPath.startsWith('/youtubei/') ? undefined : files(req.headers.host ?? '', urlPath);
        if (file !== undefined) {
          res.writeHead(200, { 'content-type': file.type, 'content-length': file.body.length });
          res.end(file.body);
          return;
        }
        const answer = urlPath.startsWith('/youtubei/') ? api(urlPath, body) : undefined;
        if (answer === undefined) {
          res.writeHead(urlPath.startsWith('/youtubei/') ? 200 : 404, { 'content-type': 'application/json' });
          res.end(urlPath.startsWith('/youtubei/') ? '{}' : '');
          return;
        }
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify(answer));
      });
    },
  );
  const sockets = new Set<Socket>();
  const proxy: Server = createServer((_req, res) => {
    res.writeHead(502).end();
  });
  proxy.on('connect', (req: IncomingMessage, socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    const host = (req.url ?? '').split(':')[0];
    if (!servedHosts.has(host)) {
      socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
      return;
    }
    socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
    tls.emit('connection', socket);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  return {
    proxyPort: (proxy.address() as AddressInfo).port,
    log,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        tls.close();
        proxy.close(() => resolve());
      }),
  };
}

/** The app process, trusting the backend's certificate and set to use its proxy, and a browser. */
export async function startAppBehindBackend(backend: YouTubeBackend): Promise<[AppProcess, Browser]> {
  const [app, browser] = await Promise.all([
    startApp(undefined, undefined, { NODE_EXTRA_CA_CERTS: youTubeBackendCertPath }),
    launchBrowser(),
  ]);
  await useBackendProxy(app, backend);
  return [app, browser];
}

/** Sets the running app to reach the web through the backend's proxy, as its settings would. */
export async function useBackendProxy(app: AppProcess, backend: YouTubeBackend): Promise<void> {
  const channel = await ChannelClient.open(app, { Origin: app.origin });
  await channel.call('setProxySettings', {
    enabled: true,
    host: '127.0.0.1',
    port: backend.proxyPort,
    username: '',
    password: '',
    bypassHosts: [],
  });
  channel.close();
}
