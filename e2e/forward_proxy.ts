// A forward HTTP proxy for the browser tests: it asks for Basic credentials, logs each request line
// and reaches every target name at 127.0.0.1, so a download of "files.test" can only come through it.
import { createServer, request, type IncomingMessage, type Server } from 'node:http';

export interface ForwardProxy {
  readonly port: number;
  readonly log: string[];
  close(): Promise<void>;
}

export async function startForwardProxy(user: string, password: string): Promise<ForwardProxy> {
  const log: string[] = [];
  const expected = `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
  const authorised = (req: IncomingMessage) => req.headers['proxy-authorization'] === expected;
  const server: Server = createServer((req, res) => {
    if (!authorised(req)) {
      res.writeHead(407, { 'Proxy-Authenticate': 'Basic realm="test"' });
      res.end();
      return;
    }
    log.push(`${req.method} ${req.url}`);
    const target = new URL(req.url!);
    const headers = { ...req.headers };
    delete headers['proxy-authorization'];
    const upstream = request(
      {
        host: '127.0.0.1',
        port: target.port,
        path: target.pathname + target.search,
        method: req.method,
        headers,
      },
      (up) => {
        res.writeHead(up.statusCode!, up.headers);
        up.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as { port: number }).port,
    log,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
