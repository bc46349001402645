// Views of one shared chain against a local server: connections are reused across views, closing a
// view ends only its own transfer, and a change of proxy starts a new chain.
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeLoopbackServer, listenOnLoopback } from '../testing/loopback_server';
import { createAppHttpClient } from './app_http_io';
import { NetworkConfig } from './network_config';
import { ProxySettings } from './proxy_config';
import { SharedHttpClient } from './shared_http_client';

let server: http.Server;
let base = '';
let sockets = 0;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.url === '/hang') return; // no answer at all
    if (req.url === '/slow') {
      res.writeHead(200, { 'content-length': 1 << 20 });
      res.write(Buffer.alloc(1024));
      return; // the rest never comes
    }
    res.writeHead(200, { 'content-length': 2 });
    res.end('ok');
  });
  server.on('connection', () => sockets++);
  base = await listenOnLoopback(server);
});
afterAll(() => closeLoopbackServer(server));

async function fetchText(shared: SharedHttpClient): Promise<string> {
  const client = shared.view();
  try {
    const response = await client.send({ method: 'GET', url: `${base}/ok` });
    let text = '';
    for await (const piece of response.body) text += String(piece);
    return text;
  } finally {
    await client.close();
  }
}

describe('a shared client chain', () => {
  it('reuses its connections across views, one after the other', async () => {
    const shared = new SharedHttpClient(() => createAppHttpClient());
    const before = sockets;
    for (let i = 0; i < 20; i++) expect(await fetchText(shared)).toBe('ok');
    // The connector may race a second attempt at first; never one connection per request.
    expect(sockets - before).toBeLessThanOrEqual(2);
    shared.close();
  });

  it('ends only the closed view’s transfer', async () => {
    const shared = new SharedHttpClient(() => createAppHttpClient());
    const slow = shared.view();
    const response = await slow.send({ method: 'GET', url: `${base}/slow` });
    const reading = (async () => {
      for await (const piece of response.body) void piece;
    })();
    await slow.close();
    await expect(reading).rejects.toThrow();
    await expect(slow.send({ method: 'GET', url: `${base}/ok` })).rejects.toThrow(/closed/);
    expect(await fetchText(shared)).toBe('ok');
    // A request still waiting for its answer ends too, also after an earlier answer was read through.
    const waiting = shared.view();
    const first = await waiting.send({ method: 'GET', url: `${base}/ok` });
    for await (const piece of first.body) void piece;
    const hanging = waiting.send({ method: 'GET', url: `${base}/hang` });
    await new Promise((resolve) => server.once('request', resolve));
    await waiting.close();
    await expect(hanging).rejects.toThrow();
    shared.close();
  });

  it('starts a new chain when the proxy changes', async () => {
    let built = 0;
    const shared = new SharedHttpClient(() => (built++, createAppHttpClient()));
    const saved = NetworkConfig.proxy;
    try {
      await fetchText(shared);
      await fetchText(shared);
      expect(built).toBe(1);
      // A proxy for other hosts only: this server is still reached directly.
      NetworkConfig.proxy = new ProxySettings({ enabled: false, host: 'proxy.invalid', port: 3128 });
      await fetchText(shared);
      expect(built).toBe(2);
    } finally {
      NetworkConfig.proxy = saved;
      shared.close();
    }
  });
});
