/*
 * Exercises the path from a host name to a socket: resolving by DNS mode, filtering out local
 * addresses, remembering names that answered publicly, and dialling. Most cases use stub resolvers
 * and never touch the network, while the rebinding case connects to a real server on loopback. The
 * DNS mode is process-wide state, so it is put back after each test, and the name memory is
 * created anew where it is needed.
 */
import net, { type AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { DnsMode, NetworkConfig } from './network_config';
import { PublicHostMemory } from './public_host_memory';
import {
  connectResilient,
  resolveForConnect,
  defaultConnectSettings,
  filterPublicAddresses,
  type ConnectResolvers,
} from './resilient_connect_io';

/**
 * The code property is what marks this as a lookup failure; a plain Error without it does not
 * trigger the fallback in auto mode.
 */
const lookupFailure = () => Object.assign(new Error('getaddrinfo ENOTFOUND x.test'), { code: 'ENOTFOUND' });

/**
 * Each call is recorded before its answer is produced, so a resolver that rejects still appears in
 * the list, and the list shows the order of the attempts.
 */
function resolvers(system: () => Promise<string[]>, doh: () => Promise<string[]>) {
  const calls: string[] = [];
  const r: ConnectResolvers = {
    system: () => (calls.push('system'), system()),
    doh: () => (calls.push('doh'), doh()),
  };
  return { r, calls };
}

afterEach(() => {
  NetworkConfig.dnsMode = DnsMode.auto;
});

describe('filterPublicAddresses', () => {
  it('keeps only public addresses of a hop that requires them, in order', () => {
    expect(
      filterPublicAddresses('h.test', ['10.0.0.5', '93.184.216.34', '::1', '2606:4700::1'], true),
    ).toEqual(['93.184.216.34', '2606:4700::1']);
    expect(filterPublicAddresses('h.test', ['10.0.0.5', '127.0.0.1'], false)).toEqual([
      '10.0.0.5',
      '127.0.0.1',
    ]);
  });

  it('refuses a host that resolves to private addresses only', () => {
    expect(() => filterPublicAddresses('h.test', ['10.0.0.5', 'fe80::1', '::ffff:127.0.0.1'], true)).toThrow(
      'Refused to connect to h.test: it resolves to a private or local address, and a public link must not send the app to the local network.',
    );
  });
});

describe('resolveForConnect', () => {
  it('takes IP literals as they are, whatever the mode', async () => {
    for (const mode of Object.values(DnsMode)) {
      NetworkConfig.dnsMode = mode;
      const { r, calls } = resolvers(
        async () => ['1.1.1.1'],
        async () => ['2.2.2.2'],
      );
      expect(await resolveForConnect('[::1]', r)).toEqual(['::1']);
      expect(await resolveForConnect('127.0.0.1', r)).toEqual(['127.0.0.1']);
      // Literals return before the mode is even read, so neither resolver may be asked.
      expect(calls).toEqual([]);
    }
  });

  it('auto asks secure DNS only after a host-lookup failure and keeps the lookup error when both fail', async () => {
    let { r, calls } = resolvers(
      () => Promise.reject(lookupFailure()),
      async () => ['2.2.2.2'],
    );
    expect(await resolveForConnect('x.test', r)).toEqual(['2.2.2.2']);
    expect(calls).toEqual(['system', 'doh']);

    ({ r, calls } = resolvers(
      () => Promise.reject(new Error('boom')),
      async () => ['2.2.2.2'],
    ));
    await expect(resolveForConnect('x.test', r)).rejects.toThrow('boom');
    expect(calls).toEqual(['system']);

    // When both lookups fail, the secure DNS error is discarded and the system's original one is
    // rethrown.
    ({ r } = resolvers(
      () => Promise.reject(lookupFailure()),
      () => Promise.reject(new Error('doh down')),
    ));
    await expect(resolveForConnect('x.test', r)).rejects.toMatchObject({ code: 'ENOTFOUND' });
  });

  it('secure falls back to the system on any failure; system never asks secure DNS', async () => {
    // Unlike auto, this mode does not look at the kind of error: even a plain Error from secure
    // DNS leads to the system lookup.
    NetworkConfig.dnsMode = DnsMode.secure;
    let { r, calls } = resolvers(
      async () => ['1.1.1.1'],
      () => Promise.reject(new Error('any')),
    );
    expect(await resolveForConnect('x.test', r)).toEqual(['1.1.1.1']);
    expect(calls).toEqual(['doh', 'system']);

    NetworkConfig.dnsMode = DnsMode.system;
    ({ r, calls } = resolvers(
      () => Promise.reject(lookupFailure()),
      async () => ['2.2.2.2'],
    ));
    await expect(resolveForConnect('x.test', r)).rejects.toMatchObject({ code: 'ENOTFOUND' });
    expect(calls).toEqual(['system']);
  });
});

describe('a name whose answer turns from public to local (DNS rebinding)', () => {
  it('is refused on the second connect, while a name that only ever answered local connects', async () => {
    let accepted = 0;
    const server = net.createServer((socket) => {
      accepted += 1;
      socket.destroy();
    });
    // Port 0 lets the operating system pick a free port, so it can be read only once listening has
    // started.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    try {
      const answers: Record<string, string[][]> = {
        'files.test': [['93.184.216.34'], ['127.0.0.1']],
        'nas.test': [['127.0.0.1'], ['127.0.0.1']],
      };
      const settings = defaultConnectSettings({
        resolvers: {
          // Each lookup uses up one answer, so the second connect to files.test sees 127.0.0.1. A
          // third lookup of either name would get undefined.
          system: async (host) => answers[host].shift()!,
          doh: () => Promise.reject(new Error('no secure DNS')),
        },
        publicHosts: new PublicHostMemory(),
        // The first, public answer is only looked at: its connect is cut off at once.
        connectTimeoutMs: 1,
      });
      // Either outcome is fine here. The stubbed answer settles before the timer can fire, so the
      // name is already remembered when the connect is cut off.
      await connectResilient('files.test', port, false, false, settings).then(
        (socket) => socket.destroy(),
        () => {},
      );
      // The copy keeps the same memory object, which carries the first answer over to the next
      // connect. publicOnly is false in these calls, so only that memory can cause the refusal.
      const later = { ...settings, connectTimeoutMs: 10_000 };
      await expect(connectResilient('files.test', port, false, false, later)).rejects.toThrow(
        'Refused to connect to files.test: it resolves to a private or local address',
      );
      // The refusal comes before dialling, so the listening server must have seen no connection.
      expect(accepted).toBe(0);

      for (let i = 0; i < 2; i++) (await connectResilient('nas.test', port, false, false, later)).destroy();
      // The client's socket may be connected before the server's callback has run, so the count is
      // polled.
      await expect.poll(() => accepted).toBe(2);
    } finally {
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });

  it('remembers a bounded number of names, the most recently seen public ones', () => {
    const memory = new PublicHostMemory(2);
    expect(memory.observe('a.test', ['8.8.8.8'])).toBe(true);
    // One public address among several is enough, and the name is stored as "b.test", without
    // upper case or the trailing dot.
    expect(memory.observe('B.test.', ['10.0.0.1', '1.1.1.1'])).toBe(true);
    expect(memory.observe('c.test', ['127.0.0.1'])).toBe(false);
    expect(memory.observe('b.test', ['127.0.0.1'])).toBe(true);
    // With a capacity of 2, adding d.test to a.test and b.test drops the oldest, a.test. c.test
    // never took a place because it had no public answer.
    memory.observe('d.test', ['9.9.9.9']);
    expect(memory.observe('a.test', ['127.0.0.1'])).toBe(false);
    expect(memory.observe('b.test', ['127.0.0.1'])).toBe(true);
  });
});
