import DHT from 'bittorrent-dht';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DhtNetwork, DhtNewPeer, DhtNode } from './dht_node';

const HASH = 'aa'.repeat(20);
const OTHER = 'bb'.repeat(20);

let remote: DHT;
let remotePort = 0;

function waitFor<T>(check: () => T | undefined, ms = 5_000): Promise<T> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const tick = () => {
      const value = check();
      if (value !== undefined) return resolve(value);
      if (Date.now() - started > ms) return reject(new Error('timed out'));
      setTimeout(tick, 20);
    };
    tick();
  });
}

function announceRemotely(hash: string, port: number): Promise<void> {
  return new Promise((resolve, reject) => remote.announce(hash, port, (e) => (e ? reject(e) : resolve())));
}

function heard(node: DhtNode): DhtNewPeer[] {
  const out: DhtNewPeer[] = [];
  node.createListener().on(DhtNewPeer, (e) => out.push(e));
  return out;
}

beforeAll(async () => {
  // The one node the shared DHT may talk to; it stores its own announces so a look-up finds them.
  remote = new DHT({ bootstrap: false, host: '127.0.0.1' });
  await new Promise<void>((resolve) => remote.listen(0, '127.0.0.1', () => resolve()));
  remotePort = remote.address().port;
});

const networks: DhtNetwork[] = [];

/** An engine's DHT that bootstraps from the remote node only (or is off). */
function network(dhtEnabled = true): DhtNetwork {
  const n = new DhtNetwork({ dhtBootstrap: [`127.0.0.1:${remotePort}`], dhtEnabled });
  networks.push(n);
  return n;
}

afterEach(async () => {
  for (const n of networks.splice(0)) await n.destroy();
});

afterAll(async () => {
  await new Promise<void>((resolve) => remote.destroy(() => resolve()));
});

describe('DhtNode', () => {
  it('does nothing while the DHT is off', async () => {
    const node = new DhtNode(network(false));
    const events = heard(node);
    expect(await node.bootstrap()).toBeUndefined();
    node.announce(HASH, 6881);
    await node.stop();
    expect(events).toEqual([]);
  });

  it('shares one node, finds peers of the hashes each handle asked about, and announces ours', async () => {
    const shared = network();
    const a = new DhtNode(shared);
    const b = new DhtNode(shared);
    const heardA = heard(a);
    const heardB = heard(b);

    // Announcing before the bootstrap is how tasks call it: the announce waits for the node.
    a.announce(HASH, 0);
    const portA = await a.bootstrap();
    const portB = await b.bootstrap();
    expect(portA).toBeGreaterThan(0);
    expect(portB).toBe(portA);

    // The remote knows our node once it bootstrapped; a peer it announces is then found by a fresh look-up.
    await waitFor(() => (remote.toJSON().nodes.length > 0 ? true : undefined));
    await announceRemotely(HASH, 7777);
    a.announce(HASH.toUpperCase(), 0);
    const found = await waitFor(() => heardA.find((e) => e.address.port === 7777));
    expect(found.infoHash).toBe(HASH);
    expect(found.address.ip).toBe('127.0.0.1');
    // b asked about nothing, so it hears nothing of a's hash.
    expect(heardB).toEqual([]);

    // Our own announce with a peer port reaches the remote, which then lists us for that hash.
    b.announce(OTHER, 6999);
    const remoteHeard = await new Promise<{ port: number }>((resolve) => {
      const check = (peer: { port: number }, infoHash: Buffer) => {
        if (infoHash.toString('hex') === OTHER) resolve(peer);
      };
      remote.on('announce', check);
    });
    expect(remoteHeard.port).toBe(6999);

    await a.stop();
    await a.stop();
    const before = heardA.length;
    await announceRemotely(HASH, 7778);
    b.announce(HASH, 0);
    await waitFor(() => heardB.find((e) => e.address.port === 7778));
    expect(heardA.length).toBe(before);
    await b.stop();
  });

  it('starts a fresh node after the shared one was destroyed', async () => {
    const shared = network();
    const a = new DhtNode(shared);
    const first = await a.bootstrap();
    await shared.destroy();
    const b = new DhtNode(shared);
    const second = await b.bootstrap();
    expect(first).toBeGreaterThan(0);
    expect(second).toBeGreaterThan(0);
    await a.stop();
    await b.stop();
  });
});
