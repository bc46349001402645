// Reads a request body as UTF-8 text within a size and a time limit, so neither a large nor a
// trickling body can hold the server.
import type { IncomingMessage } from 'node:http';

export type BodyFailure = 'tooLarge' | 'tooSlow' | 'badEncoding' | 'aborted';

export class BodyReadError extends Error {
  constructor(readonly failure: BodyFailure) {
    super(`request body: ${failure}`);
  }
}

/** A UTF-8 character takes at least one byte per UTF-16 unit, and never more than three. */
const maxBytesPerChar = 3;

/** Rejects with a `BodyReadError`; the caller answers and closes the connection. */
export function readRequestBody(req: IncomingMessage, maxChars: number, timeoutMs: number): Promise<string> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > maxChars * maxBytesPerChar) {
    return Promise.reject(new BodyReadError('tooLarge'));
  }
  return new Promise((resolve, reject) => {
    const decoder = new TextDecoder('utf-8', { fatal: true });
    let text = '';
    let done = false;
    const finish = (error: BodyReadError | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onAborted);
      req.off('aborted', onAborted);
      if (error) {
        req.pause();
        reject(error);
      } else {
        resolve(text);
      }
    };
    const decode = (chunk?: Buffer): boolean => {
      try {
        text += chunk === undefined ? decoder.decode() : decoder.decode(chunk, { stream: true });
        return true;
      } catch {
        finish(new BodyReadError('badEncoding'));
        return false;
      }
    };
    const onData = (chunk: Buffer) => {
      if (!decode(chunk)) return;
      if (text.length > maxChars) finish(new BodyReadError('tooLarge'));
    };
    const onEnd = () => {
      if (decode() && text.length <= maxChars) finish(null);
      else finish(new BodyReadError('tooLarge'));
    };
    const onAborted = () => finish(new BodyReadError('aborted'));
    const timer = setTimeout(() => finish(new BodyReadError('tooSlow')), timeoutMs);
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onAborted);
    req.on('aborted', onAborted);
  });
}
