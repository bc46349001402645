// A local HTTP file server for transfer tests: honours Range and If-Range, or misbehaves on purpose
// (ignores ranges, answers a status, stalls, drops the connection, lies about the length, changes
// the file, closes kept-alive connections), and logs every request it sees.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type Behaviour =
  | { kind: 'normal' }
  | { kind: 'ignoreRange' }
  | { kind: 'ignoreIfRange' }
  | { kind: 'status'; status: number }
  | { kind: 'stallHeaders' }
  | { kind: 'stallAfter'; bytes: number }
  | { kind: 'dropAfter'; bytes: number }
  | { kind: 'shortBody'; bytes: number };

export interface LoggedRequest {
  method: string;
  path: string;
  range: string | null;
  ifRange: string | null;
  userAgent: string | null;
}

export interface ServedFile {
  body: Buffer;
  etag: string | null;
}

/** Deterministic bytes: the same seed always gives the same content. */
export function patternBytes(length: number, seed = 1): Buffer {
  const out = Buffer.alloc(length);
  let x = seed >>> 0 || 1;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    out[i] = x & 0xff;
  }
  return out;
}

/**
 * Writes the head of a 206 for the request's `bytes=a-b` range of a file of `total` bytes (a 200 of
 * the whole file without one), with an ETag; gives the inclusive span the body must hold.
 */
export function writeRangedHead(
  req: IncomingMessage,
  res: ServerResponse,
  total: number,
  etag: string,
): [number, number] {
  const m = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
  const start = m ? Number(m[1]) : 0;
  const end = m && m[2] !== '' ? Math.min(Number(m[2]), total - 1) : total - 1;
  res.writeHead(m ? 206 : 200, {
    'Accept-Ranges': 'bytes',
    ETag: etag,
    'Content-Length': end - start + 1,
    ...(m ? { 'Content-Range': `bytes ${start}-${end}/${total}` } : {}),
  });
  return [start, end];
}

export class TransferTestServer {
  readonly log: LoggedRequest[] = [];
  file: ServedFile = { body: Buffer.alloc(0), etag: null };
  /** Behaviour of the n-th request (0-based) to a file path. */
  behaviour: (n: number, req: IncomingMessage) => Behaviour = () => ({ kind: 'normal' });
  /** Bytes per write and pause between writes; 0 sends as fast as possible. */
  chunkBytes = 64 * 1024;
  chunkDelayMs = 0;
  /** Bytes of bodies the server has written so far. */
  bytesSent = 0;
  /** Closes a connection, without an answer, when a further request arrives on it. */
  closeReusedConnections = false;
  /** Requests that came on a kept-alive connection and were cut so. */
  cutRequests = 0;
  private readonly _served = new WeakMap<Socket, number>();
  private _count = 0;
  private readonly _sockets = new Set<Socket>();
  /** Connections open now, from the server's side: until the client ends, resets or closes one. */
  private readonly _open = new Set<Socket>();
  /** The most connections that were open at once. */
  peakConnections = 0;

  private constructor(private readonly _server: Server) {}

  static async start(): Promise<TransferTestServer> {
    const server = createServer();
    const self = new TransferTestServer(server);
    server.on('connection', (s) => {
      self._sockets.add(s);
      s.on('close', () => self._sockets.delete(s));
      self._open.add(s);
      const gone = (): void => void self._open.delete(s);
      s.once('end', gone).once('error', gone).once('close', gone);
      // Counted once the loop has seen what else arrived with this connection: a client that closed
      // one connection and then opened the next is not holding both.
      setImmediate(() => (self.peakConnections = Math.max(self.peakConnections, self._open.size)));
    });
    server.on('request', (req, res) => {
      const before = self._served.get(req.socket) ?? 0;
      self._served.set(req.socket, before + 1);
      if (self.closeReusedConnections && before > 0) {
        self.cutRequests += 1;
        req.socket.destroy();
        return;
      }
      void self._handle(req, res);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return self;
  }

  url(pathname = '/file.bin'): string {
    return `http://127.0.0.1:${(this._server.address() as AddressInfo).port}${pathname}`;
  }

  serve(body: Buffer, etag: string | null = '"v1"'): void {
    this.file = { body, etag };
  }

  /** Requests that asked for a range starting after byte 0. */
  resumedRanges(): string[] {
    return this.log.map((r) => r.range).filter((r): r is string => r !== null && !/^bytes=0-/.test(r));
  }

  async close(): Promise<void> {
    for (const s of this._sockets) s.destroy();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }

  private async _handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const range = req.headers.range ?? null;
    const ifRange = (req.headers['if-range'] as string | undefined) ?? null;
    this.log.push({
      method: req.method ?? '',
      path: req.url ?? '',
      range,
      ifRange,
      userAgent: req.headers['user-agent'] ?? null,
    });
    const b = this.behaviour(this._count++, req);
    if (b.kind === 'stallHeaders') return;
    if (b.kind === 'status') {
      const len = this.file.body.length;
      res.writeHead(b.status, b.status === 416 ? { 'Content-Range': `bytes */${len}` } : {});
      res.end();
      return;
    }
    const body = this.file.body;
    const len = body.length;
    let start = 0;
    let end = len - 1;
    let partial = false;
    const m = range !== null ? /^bytes=(\d+)-(\d*)$/.exec(range) : null;
    const ifRangeFails = ifRange !== null && b.kind !== 'ignoreIfRange' && ifRange !== this.file.etag;
    if (m && b.kind !== 'ignoreRange' && !ifRangeFails) {
      start = Number(m[1]);
      if (m[2] !== '') end = Math.min(Number(m[2]), len - 1);
      if (start >= len) {
        res.writeHead(416, { 'Content-Range': `bytes */${len}` });
        res.end();
        return;
      }
      partial = true;
    }
    const slice = body.subarray(start, end + 1);
    const headers: Record<string, string | number> = { 'Accept-Ranges': 'bytes' };
    if (this.file.etag !== null) headers['ETag'] = this.file.etag;
    headers['Content-Length'] = b.kind === 'shortBody' ? slice.length + 1000 : slice.length;
    if (partial) headers['Content-Range'] = `bytes ${start}-${end}/${len}`;
    res.writeHead(partial ? 206 : 200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const limit =
      b.kind === 'stallAfter' || b.kind === 'dropAfter' || b.kind === 'shortBody'
        ? Math.min(b.bytes, slice.length)
        : slice.length;
    for (let at = 0; at < limit; at += this.chunkBytes) {
      if (res.destroyed) return;
      const piece = slice.subarray(at, Math.min(at + this.chunkBytes, limit));
      const ok = res.write(piece);
      this.bytesSent += piece.length;
      if (!ok) await new Promise<void>((resolve) => res.once('drain', () => resolve()));
      if (this.chunkDelayMs > 0) await new Promise((r) => setTimeout(r, this.chunkDelayMs));
    }
    if (b.kind === 'stallAfter') return;
    if (b.kind === 'dropAfter' || b.kind === 'shortBody') {
      // Let the written bytes leave before the connection goes.
      await new Promise((r) => setTimeout(r, 200));
      res.socket?.destroy();
      return;
    }
    res.end();
  }
}
