// A local HTTP server for the media transfer tests: serves buffers by path with byte ranges, lets a
// handler per path answer instead (it sees the path's 0-based hit count) and logs the ranges asked for.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type MediaHandler = (req: IncomingMessage, res: ServerResponse, hit: number) => boolean;

export class MediaTestServer {
  readonly files = new Map<string, Buffer>();
  readonly handlers = new Map<string, MediaHandler>();
  readonly ranges: { path: string; range: string | null }[] = [];
  /** Answer ranged requests with the whole file, as some servers do. */
  ignoreRanges = false;
  private readonly _hits = new Map<string, number>();
  private readonly _sockets = new Set<Socket>();

  private constructor(private readonly _server: Server) {}

  static async start(): Promise<MediaTestServer> {
    const server = createServer();
    const self = new MediaTestServer(server);
    server.on('connection', (s) => {
      self._sockets.add(s);
      s.on('close', () => self._sockets.delete(s));
    });
    server.on('request', (req, res) => self._handle(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return self;
  }

  url(p: string): string {
    return `http://127.0.0.1:${(this._server.address() as AddressInfo).port}${p}`;
  }

  /** Forgets the files, handlers, hits and ranges of earlier tests. */
  reset(): void {
    this.files.clear();
    this.handlers.clear();
    this.ranges.length = 0;
    this._hits.clear();
    this.ignoreRanges = false;
  }

  hitsOf(p: string): number {
    return this._hits.get(p) ?? 0;
  }

  private _handle(req: IncomingMessage, res: ServerResponse): void {
    const p = new URL(req.url ?? '/', 'http://x').pathname;
    const hit = this.hitsOf(p);
    this._hits.set(p, hit + 1);
    this.ranges.push({ path: p, range: req.headers.range ?? null });
    const handler = this.handlers.get(p);
    if (handler !== undefined && handler(req, res, hit)) return;
    const body = this.files.get(p);
    if (body === undefined) {
      res.writeHead(404);
      res.end();
      return;
    }
    const range = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
    if (range !== null && !this.ignoreRanges) {
      const start = Number(range[1]);
      const end = Math.min(range[2] === '' ? body.length - 1 : Number(range[2]), body.length - 1);
      if (start >= body.length) {
        res.writeHead(416, { 'Content-Range': `bytes */${body.length}` });
        res.end();
        return;
      }
      res.writeHead(206, { 'Content-Range': `bytes ${start}-${end}/${body.length}` });
      res.end(body.subarray(start, end + 1));
      return;
    }
    res.writeHead(200, { 'Content-Length': body.length });
    res.end(body);
  }

  async close(): Promise<void> {
    for (const s of this._sockets) s.destroy();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }
}
