// A local file server that sends slowly, with byte ranges, so a download stays in progress long
// enough to watch, pause and resume. Every path serves the same generated content.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

/**
 * Answers the head of a GET or HEAD for `size` bytes, honouring one `bytes=a-b` range; gives the
 * inclusive span to send, or null when the answer (416) is complete.
 */
export function writeRangeHead(
  req: IncomingMessage,
  res: ServerResponse,
  size: number,
): [number, number] | null {
  let start = 0;
  let end = size - 1;
  const range = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
  if (range) {
    start = Number(range[1]);
    if (range[2] !== '') end = Math.min(end, Number(range[2]));
    if (start > end) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
      return null;
    }
    res.writeHead(206, {
      'Content-Type': 'application/octet-stream',
      'Content-Length': end - start + 1,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Accept-Ranges': 'bytes',
    });
  } else {
    res.writeHead(200, {
      'Content-Type': 'application/octet-stream',
      'Content-Length': size,
      'Accept-Ranges': 'bytes',
    });
  }
  return [start, end];
}

export interface SlowFileServer {
  readonly port: number;
  readonly size: number;
  /** GET requests answered so far. */
  readonly gets: number;
  url(name: string): string;
  close(): Promise<void>;
}

export async function startSlowFileServer(size: number, bytesPerSecond: number): Promise<SlowFileServer> {
  const content = Buffer.alloc(size);
  for (let i = 0; i < size; i++) content[i] = (i * 31 + 7) & 0xff;
  const tickMs = 50;
  const perTick = Math.max(1, Math.round((bytesPerSecond * tickMs) / 1000));
  let gets = 0;
  const server: Server = createServer((req, res) => {
    if (req.method === 'GET') gets += 1;
    const span = writeRangeHead(req, res, size);
    if (span === null) return;
    const [start, end] = span;
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    let at = start;
    const timer = setInterval(() => {
      if (res.destroyed) return clearInterval(timer);
      const next = Math.min(end + 1, at + perTick);
      res.write(content.subarray(at, next));
      at = next;
      if (at > end) {
        clearInterval(timer);
        res.end();
      }
    }, tickMs);
    res.on('close', () => clearInterval(timer));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as { port: number }).port;
  return {
    port,
    size,
    get gets() {
      return gets;
    },
    url: (name) => `http://127.0.0.1:${port}/${name}`,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
