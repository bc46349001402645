// A BitTorrent tracker on 127.0.0.1 for the torrent end-to-end tests: HTTP and UDP on ports of their own,
// with a log of every announce so a test can wait for a peer and check who announced from where.
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import Server from 'bittorrent-tracker/server';

export interface Announce {
  readonly event: string;
  /** "ip:port" the peer announced. */
  readonly addr: string;
  readonly infoHash: string;
  readonly left: number;
  /** "http" or "udp". */
  readonly type: string;
}

export interface LocalTracker {
  readonly httpUrl: string;
  readonly udpUrl: string;
  readonly announces: readonly Announce[];
  /** The "ip:port" entries the tracker holds for a torrent right now. */
  peersOf(infoHash: string): string[];
  /** Resolves once `count` peers of the torrent are in the tracker's list. */
  waitForPeers(infoHash: string, count: number, timeoutMs?: number): Promise<string[]>;
  close(): Promise<void>;
}

export async function startLocalTracker(): Promise<LocalTracker> {
  // Announce intervals of a couple of seconds, so peers that come later are soon heard of.
  const server = new Server({ http: true, udp: true, ws: false, stats: false, interval: 2_000 });
  const announces: Announce[] = [];
  // Who is in each swarm now, by "ip:port": a "stopped" announce takes a peer out.
  const swarms = new Map<string, Set<string>>();
  for (const event of ['start', 'complete', 'update', 'stop']) {
    server.on(event, (addr: string, params: { info_hash?: string; left?: number; type?: string }) => {
      const left = Number(params.left ?? -1);
      const infoHash = params.info_hash ?? '';
      announces.push({ event, addr, infoHash, left, type: params.type ?? '' });
      const swarm = swarms.get(infoHash) ?? new Set<string>();
      if (event === 'stop') swarm.delete(addr);
      else swarm.add(addr);
      swarms.set(infoHash, swarm);
    });
  }
  server.on('error', () => {});
  server.on('warning', () => {});
  const ready = Promise.all([once(server.http!, 'listening'), once(server.udp4!, 'listening')]);
  // The IPv6 socket binds to ::1; where that fails, the tracker goes on with HTTP and UDP over IPv4.
  server.listen({ http: 0, udp: 0 }, { http: '127.0.0.1', udp: '127.0.0.1', udp6: '::1' });
  await ready;
  const httpPort = (server.http!.address() as AddressInfo).port;
  const udpPort = server.udp4!.address().port;

  const peersOf = (infoHash: string): string[] => [...(swarms.get(infoHash) ?? [])];
  return {
    httpUrl: `http://127.0.0.1:${httpPort}/announce`,
    udpUrl: `udp://127.0.0.1:${udpPort}`,
    announces,
    peersOf,
    async waitForPeers(infoHash, count, timeoutMs = 20_000) {
      const deadline = Date.now() + timeoutMs;
      while (Date.now() < deadline) {
        const peers = peersOf(infoHash);
        if (peers.length >= count) return peers;
        await new Promise((r) => setTimeout(r, 50));
      }
      throw new Error(
        `the tracker holds ${peersOf(infoHash).length} of ${count} peers for ${infoHash}; announces: ` +
          JSON.stringify(announces.filter((a) => a.infoHash === infoHash)),
      );
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
      }),
  };
}
