/*
 * Checks the one message the store client puts on its channel when proxy settings are saved, by
 * recording and parsing whatever a hand-made socket is given to send.
 */
import { describe, expect, it } from 'vitest';
import { ProxySettings } from '../services/net/proxy_config';
import { StoreClient, type ChannelSocket } from './store_client';

describe('StoreClient setting operations', () => {
  it('sends the proxy field by field, password included, though the settings object hides it', () => {
    const sent: { op: string; args: unknown[] }[] = [];
    const socket: ChannelSocket = {
      readyState: 1,
      send: (text) => void sent.push(JSON.parse(text) as { op: string; args: unknown[] }),
      close: () => {},
      onopen: null,
      onclose: null,
      onmessage: null,
      onerror: null,
    };
    const client = new StoreClient(() => socket);
    socket.onopen?.({});
    const proxy = new ProxySettings({ enabled: true, host: 'proxy.example', port: 3128, password: 'pw' });
    // The socket plays no reply, so the promise is not awaited, and the catch keeps a rejection
    // from surfacing as an unhandled one.
    void client.setProxySettings(proxy).catch(() => {});
    client.dispose();
    expect(sent.find((m) => m.op === 'setProxySettings')?.args).toEqual([
      { enabled: true, host: 'proxy.example', port: 3128, username: '', password: 'pw', bypassHosts: [] },
    ]);
  });
});
