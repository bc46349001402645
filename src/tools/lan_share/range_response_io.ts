// Answers one GET or HEAD for a file by byte ranges: a single range, never past the bytes that exist
// (a file that is still being written is served up to its available prefix, later bytes get 503 with a
// retry delay). The LAN share server and the UI server's media route both answer this way, from a file
// they opened and checked: it is never opened again by name.
import type { FileHandle } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream/promises';
import {
  contentDispositionHeader,
  decideServe,
  parseRangeHeader,
  RangeParseKind,
  ServeDecisionKind,
} from './lan_share_logic';

export interface RangeSource {
  /** The opened file; closed once the answer is done. */
  file: FileHandle;
  name: string;
  /** The content type to send. */
  contentType: string;
  inline: boolean;
  /** The final size when known; else the file's current length. */
  totalBytes: number | null;
  /** Bytes readable from the start now; null means the whole current file. May throw. */
  available: (() => number | null | undefined) | null;
  extraHeaders?: Record<string, string>;
  /**
   * How long a range request that starts past the available bytes is held, waiting for them, before
   * it is answered with 503. A browser's media element gives up on a 503, so its player is kept
   * waiting this way instead; 0 answers at once.
   */
  waitForBytesMs?: number;
}

const waitStepMs = 250;

export function sendBare(res: ServerResponse, status: number, headers: Record<string, string> = {}): void {
  res.writeHead(status, { ...headers, 'content-length': '0' });
  res.end();
}

export function sendRetryLater(res: ServerResponse): void {
  sendBare(res, 503, { 'retry-after': '2', 'accept-ranges': 'bytes' });
}

function safeContentType(type: string): string {
  // A type that would not survive as a header value is not sent as given.
  return /^[\w.+-]+\/[\w.+-]+(\s*;\s*[\w.+-]+=[\w.+"-]+)*$/.test(type) ? type : 'application/octet-stream';
}

/** Serves the source to the request and closes its file; the caller has checked who may read it. */
export async function sendFileRange(
  req: IncomingMessage,
  res: ServerResponse,
  source: RangeSource,
): Promise<void> {
  try {
    await sendOpenedRange(req, res, source);
  } finally {
    await source.file.close().catch(() => {});
  }
}

async function sendOpenedRange(
  req: IncomingMessage,
  res: ServerResponse,
  source: RangeSource,
): Promise<void> {
  // The file's length and the bytes available now; null when the file cannot be read, 'retry' when
  // the provider failed.
  const measure = async (): Promise<{ length: number; available: number } | null | 'retry'> => {
    let length: number;
    try {
      const st = await source.file.stat();
      if (!st.isFile()) return null;
      length = st.size;
    } catch {
      return null;
    }
    let given: number | null | undefined = null;
    if (source.available !== null) {
      try {
        given = source.available();
      } catch {
        return 'retry';
      }
    }
    let available = Math.min(given ?? length, length);
    if (source.totalBytes !== null) available = Math.min(available, source.totalBytes);
    return { length, available: Math.max(available, 0) };
  };
  let now = await measure();
  if (now === null) return sendBare(res, 404);
  if (now === 'retry') return sendRetryLater(res);
  const total = source.totalBytes ?? now.length;
  let available = now.available;

  const headers: Record<string, string> = {
    ...source.extraHeaders,
    'accept-ranges': 'bytes',
    'cache-control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    'content-disposition': contentDispositionHeader(source.name, source.inline),
    'content-type': safeContentType(source.contentType),
  };
  if (req.method === 'HEAD') {
    res.writeHead(200, { ...headers, 'content-length': String(total) });
    return void res.end();
  }
  const unsatisfiable = () => sendBare(res, 416, { ...headers, 'content-range': `bytes */${total}` });
  const parsed = parseRangeHeader(req.headers.range, total);
  if (parsed.kind === RangeParseKind.unsatisfiable) return unsatisfiable();
  const requested = parsed.kind === RangeParseKind.satisfiable ? (parsed.range ?? null) : null;
  let decision = decideServe(available, requested, total);
  const deadline = Date.now() + (source.waitForBytesMs ?? 0);
  while (
    decision.kind === ServeDecisionKind.notYetAvailable &&
    requested !== null &&
    Date.now() < deadline &&
    !req.destroyed
  ) {
    await new Promise((r) => setTimeout(r, waitStepMs));
    now = await measure();
    if (now === null || now === 'retry') break;
    available = now.available;
    decision = decideServe(available, requested, total);
  }
  if (decision.kind === ServeDecisionKind.unsatisfiable) return unsatisfiable();
  if (decision.kind === ServeDecisionKind.notYetAvailable) return sendRetryLater(res);
  const range = decision.range;
  if (range === null) return sendBare(res, 200, headers);
  if (requested !== null) headers['content-range'] = `bytes ${range.start}-${range.end}/${total}`;
  res.writeHead(requested === null ? 200 : 206, { ...headers, 'content-length': String(range.length) });
  try {
    await pipeline(
      source.file.createReadStream({ start: range.start, end: range.end, autoClose: false }),
      res,
    );
  } catch {
    res.destroy();
  }
}
