// A local HTTP server for the stream transfer tests: serves a folder with byte ranges, and a handler per
// path may answer instead (it sees the path's 0-based hit count).
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

/**
 * Gives true once it has taken charge of the response; on false the folder is served instead, so
 * it must then leave `res` untouched.
 */
export type Handler = (req: IncomingMessage, res: ServerResponse, hit: number) => boolean | Promise<boolean>;

export class FolderServer {
  /**
   * Keyed by the decoded path without its query; requests that end in 404 count too.
   */
  readonly hits = new Map<string, number>();
  readonly handlers = new Map<string, Handler>();
  /** Answer ranged requests with the whole file, as some servers do. */
  ignoreRanges = false;
  private readonly sockets = new Set<Socket>();

  private constructor(
    private readonly server: Server,
    readonly root: string,
  ) {}

  static async start(root: string): Promise<FolderServer> {
    const server = createServer();
    const self = new FolderServer(server, root);
    server.on('connection', (s) => {
      self.sockets.add(s);
      s.on('close', () => self.sockets.delete(s));
    });
    server.on('request', (req, res) => void self.handle(req, res));
    // Port 0 lets the system pick a free one, so `port` and `url` work only after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return self;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  url(p: string, host = '127.0.0.1'): string {
    return `http://${host}:${this.port}${p}`;
  }

  hitsOf(p: string): number {
    return this.hits.get(p) ?? 0;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const p = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const hit = this.hitsOf(p);
    // Counted before the handler is awaited, so overlapping requests for one path get different
    // hit numbers.
    this.hits.set(p, hit + 1);
    const handler = this.handlers.get(p);
    if (handler !== undefined && (await handler(req, res, hit))) return;
    try {
      const body = await readFile(path.join(this.root, p));
      // Only a range with both ends matches; `bytes=5-` gets the whole file with 200.
      const range = /^bytes=(\d+)-(\d+)$/.exec(req.headers.range ?? '');
      if (range !== null && !this.ignoreRanges) {
        // The end is inclusive and capped at the last byte: for a 10-byte file, `bytes=4-99` gives
        // `bytes 4-9/10` and six bytes.
        const [start, end] = [Number(range[1]), Math.min(Number(range[2]), body.length - 1)];
        res.writeHead(206, { 'Content-Range': `bytes ${start}-${end}/${body.length}` });
        res.end(body.subarray(start, end + 1));
        return;
      }
      res.writeHead(200, { 'Content-Length': body.length });
      res.end(body);
    } catch {
      res.writeHead(404);
      res.end();
    }
  }

  async close(): Promise<void> {
    // `server.close` calls back only when every connection has ended, so one still open would hold
    // it up.
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** Answers with `code` and no body for the first `times` hits. */
export const status =
  (code: number, times = Infinity): Handler =>
  (_req, res, hit) => {
    // With `times` 2, hits 0 and 1 get the code and the third request falls through to the folder.
    if (hit >= times) return false;
    res.writeHead(code);
    res.end();
    return true;
  };
