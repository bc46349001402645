// A loopback relay in front of a seeder that drops chosen connections right after they open, as a client
// does that refuses a second connection from an address it has just let go.
import { connect, createServer, type Server, type Socket } from 'node:net';
import type { PeerAddressLike } from '../../../peerloom/peer/compact_address';

export interface DroppingRelay {
  readonly address: PeerAddressLike;
  /** Connections accepted so far (dropped ones included). */
  readonly connections: () => number;
  close(): Promise<void>;
}

/** Relays to `target`; the connections whose number (1 for the first) is in `drop` are closed at once. */
export async function startDroppingRelay(
  target: PeerAddressLike,
  drop: ReadonlySet<number>,
): Promise<DroppingRelay> {
  let count = 0;
  const open = new Set<Socket>();
  const server: Server = createServer((inbound) => {
    count++;
    open.add(inbound);
    inbound.on('close', () => open.delete(inbound));
    inbound.on('error', () => {});
    if (drop.has(count)) {
      inbound.end();
      return;
    }
    const outbound = connect(target.port, target.ip);
    open.add(outbound);
    outbound.on('close', () => open.delete(outbound));
    outbound.on('error', () => inbound.destroy());
    inbound.on('error', () => outbound.destroy());
    inbound.on('close', () => outbound.destroy());
    outbound.on('close', () => inbound.destroy());
    inbound.pipe(outbound);
    outbound.pipe(inbound);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  return {
    address: { ip: '127.0.0.1', port },
    connections: () => count,
    async close() {
      for (const s of open) s.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
