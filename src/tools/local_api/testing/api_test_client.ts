// Clients of the local API for tests: a plain request over node:http (any Host or Origin may be
// set), and a raw exchange that sends a request head and only the body bytes given, to show which
// answers come before the body is read.
import { Agent, request } from 'node:http';
import { connect } from 'node:net';

export interface ApiAnswer {
  status: number;
  json: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
}

export interface CallOptions {
  host?: string;
  token?: string | null;
  headers?: Record<string, string>;
  body?: string | Buffer;
  agent?: Agent;
  /** The address the request is sent to; 127.0.0.1 by default. */
  address?: string;
}

export function apiCall(port: number, method: string, path: string, o: CallOptions = {}): Promise<ApiAnswer> {
  const address = o.address ?? '127.0.0.1';
  const headers: Record<string, string> = { host: o.host ?? `${address}:${port}`, ...(o.headers ?? {}) };
  if (o.token) headers.authorization = `Bearer ${o.token}`;
  return new Promise((resolve, reject) => {
    const req = request({ host: address, port, method, path, headers, agent: o.agent ?? false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        try {
          resolve({ status: res.statusCode ?? 0, json: JSON.parse(text), headers: res.headers });
        } catch (e) {
          reject(new Error(`not JSON (${res.statusCode}): ${text}`, { cause: e }));
        }
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(o.body);
  });
}

export interface RawAnswer {
  status: number;
  json: Record<string, unknown>;
  /** The server closed the connection after answering. */
  closed: boolean;
}

/**
 * Sends the head (request line and headers, without the blank line) and `bodyPart`, then waits for
 * the answer without sending anything more: an answer that needed the rest of the body never comes.
 */
export function rawExchange(port: number, head: string, bodyPart = ''): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let data = Buffer.alloc(0);
    let settled = false;
    const parse = (closed: boolean): boolean => {
      const text = data.toString('utf8');
      const end = text.indexOf('\r\n\r\n');
      if (end < 0) return false;
      const lengthMatch = /\r\ncontent-length: *(\d+)/i.exec(text.slice(0, end));
      const body = text.slice(end + 4);
      if (lengthMatch === null || Buffer.byteLength(body) < Number(lengthMatch[1])) return false;
      settled = true;
      resolve({ status: Number(text.slice(9, 12)), json: JSON.parse(body), closed });
      return true;
    };
    socket.on('data', (chunk: Buffer) => {
      data = Buffer.concat([data, chunk]);
    });
    socket.on('end', () => {
      if (!settled && !parse(true)) reject(new Error('closed without an answer: ' + data.toString('utf8')));
      socket.destroy();
    });
    socket.on('error', (e) => {
      if (!settled) reject(e);
    });
    socket.write(head.replace(/\n/g, '\r\n') + '\r\n\r\n' + bodyPart);
  });
}
