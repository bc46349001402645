// An engine keeps one DHT node (one UDP socket, one routing table) however many tasks and metadata
// downloads run; each of them holds a cheap handle on it that hears the peers of its own info hashes.

import DHT from 'bittorrent-dht';
import { isIP } from 'node:net';
import type { PeerAddressLike } from '../compact_address';
import { EngineLogger } from '../../utils/engine_logger';
import { TypedEmitter, type EventListener } from '../../utils/typed_emitter';

export abstract class DhtEvent {}

/** A peer the DHT reported for one of the info hashes this handle asked about (40 lower-case hex). */
export class DhtNewPeer extends DhtEvent {
  constructor(
    readonly address: PeerAddressLike,
    readonly infoHash: string,
  ) {
    super();
  }
}

const log = new EngineLogger('DhtNode');

/** DHT peers forget an announce after about half an hour; we renew it (and look again) before that. */
const REANNOUNCE_MS = 15 * 60_000;

interface SharedDht {
  readonly dht: DHT;
  readonly port: Promise<number | undefined>;
  readonly handles: Set<DhtNode>;
}

/** What the DHT reads of its engine's settings. */
export interface DhtSettings {
  /** Bootstrap nodes as "host:port"; an empty list joins no network (the node still answers). */
  readonly dhtBootstrap: readonly string[];
  readonly dhtEnabled: boolean;
}

/** One engine's DHT node, started by the first handle that joins and closed with the engine. */
export class DhtNetwork {
  private _shared: SharedDht | undefined;

  constructor(readonly settings: DhtSettings) {}

  /** @internal The running node, started (from the bootstrap list as it stands) when there is none. */
  _node(): SharedDht {
    this._shared ??= createShared(this.settings.dhtBootstrap);
    return this._shared;
  }

  /** @internal The node could not start: it is dropped, so a later join tries afresh. */
  _drop(node: SharedDht): void {
    if (this._shared !== node) return;
    this._shared = undefined;
    node.dht.destroy();
  }

  /** @internal Whether this node is still the running one. */
  _isCurrent(node: SharedDht): boolean {
    return this._shared === node;
  }

  /** Closes the node (the engine's end, tests); a later bootstrap starts a fresh one. */
  async destroy(): Promise<void> {
    const node = this._shared;
    this._shared = undefined;
    if (!node) return;
    for (const handle of node.handles) handle._detach();
    node.handles.clear();
    await new Promise<void>((resolve) => {
      try {
        node.dht.destroy(() => resolve());
      } catch {
        resolve();
      }
    });
  }
}

function createShared(bootstrap: readonly string[]): SharedDht {
  const dht = new DHT({ bootstrap: bootstrap.length > 0 ? [...bootstrap] : false });
  const handles = new Set<DhtNode>();
  const port = new Promise<number | undefined>((resolve) => {
    const onStartError = (e: Error) => {
      log.warning(`DHT node could not start: ${e.message}`);
      resolve(undefined);
    };
    dht.once('error', onStartError);
    dht.once('listening', () => {
      dht.off('error', onStartError);
      resolve(dht.address().port);
    });
  });
  dht.on('error', (e: Error) => log.warning(`DHT error: ${e.message}`));
  dht.on('warning', (e: Error) => log.fine(`DHT warning: ${e.message}`));
  dht.on('peer', (peer, infoHash) => {
    if (!peer || isIP(peer.host) === 0 || !Number.isInteger(peer.port) || peer.port < 1 || peer.port > 65_535)
      return;
    const hex = Buffer.from(infoHash).toString('hex');
    for (const handle of handles) handle._deliver(hex, { ip: peer.host, port: peer.port });
  });
  // Listen in this same turn: the library starts bootstrapping on the next tick and would otherwise bind
  // its socket implicitly.
  dht.listen(0);
  return { dht, port, handles };
}

/** The info hash as 40 lower-case hex digits, from that form or from 20 one-byte characters. */
function normalizeInfoHash(text: string): string | undefined {
  if (/^[0-9a-fA-F]{40}$/.test(text)) return text.toLowerCase();
  if (text.length === 20 && !/[^\u0000-\u00ff]/.test(text))
    return Buffer.from(text, 'latin1').toString('hex');
  return undefined;
}

export class DhtNode {
  private readonly _events = new TypedEmitter<DhtEvent>();
  /** Info hash → our peer port (0 = look-up only). */
  private readonly _hashes = new Map<string, number>();
  private readonly _timers = new Map<string, NodeJS.Timeout>();
  private _joined: SharedDht | undefined;
  private _stopped = false;

  constructor(private readonly _network: DhtNetwork) {}

  createListener(): EventListener<DhtEvent> {
    return this._events.createListener();
  }

  /**
   * Joins the engine's node (bootstrapping it from the engine's list the first time); resolves with its
   * UDP port, undefined when the DHT is off or could not start.
   */
  async bootstrap(): Promise<number | undefined> {
    if (!this._network.settings.dhtEnabled || this._stopped) return undefined;
    const node = this._network._node();
    const port = await node.port;
    if (port === undefined) {
      this._network._drop(node);
      return undefined;
    }
    if (this._stopped || !this._network._isCurrent(node)) return undefined;
    if (this._joined !== node) {
      this._joined = node;
      node.handles.add(this);
      for (const [hash, peerPort] of this._hashes) this._send(hash, peerPort);
    }
    return port;
  }

  /** Announces the info hash with our peer port (and looks up peers for it). Port 0 = lookup only. */
  announce(infoHashHex: string, port: number): void {
    if (!this._network.settings.dhtEnabled || this._stopped) return;
    const hash = normalizeInfoHash(infoHashHex);
    if (!hash) {
      log.warning('Ignoring a DHT announce without a valid info hash');
      return;
    }
    const peerPort = Number.isInteger(port) && port > 0 && port <= 65_535 ? port : 0;
    this._hashes.set(hash, peerPort);
    // Before the node is joined the announce waits; bootstrap sends it.
    if (this._joined) this._send(hash, peerPort);
  }

  /** Detaches this handle; idempotent. The shared node keeps running for the others. */
  async stop(): Promise<void> {
    if (this._stopped) return;
    this._stopped = true;
    this._joined?.handles.delete(this);
    this._joined = undefined;
    for (const timer of this._timers.values()) clearTimeout(timer);
    this._timers.clear();
    this._hashes.clear();
    this._events.dispose();
  }

  /** @internal From the shared node: a peer for some info hash. */
  _deliver(infoHash: string, address: PeerAddressLike): void {
    if (this._stopped || !this._hashes.has(infoHash)) return;
    this._events.emit(new DhtNewPeer(address, infoHash));
  }

  /** @internal The shared node is gone. */
  _detach(): void {
    this._joined = undefined;
    for (const timer of this._timers.values()) clearTimeout(timer);
    this._timers.clear();
  }

  private _send(hash: string, peerPort: number): void {
    const node = this._joined;
    if (!node || node.dht.destroyed) return;
    const { dht } = node;
    // An explicit look-up first: an announce on a known routing table alone would report no peers.
    dht.lookup(hash, (error) => {
      if (error) log.fine(`DHT look-up failed: ${error.message}`);
      if (peerPort === 0 || dht.destroyed || this._stopped) return;
      dht.announce(hash, peerPort, (e) => {
        if (e) log.fine(`DHT announce failed: ${e.message}`);
      });
    });
    const previous = this._timers.get(hash);
    if (previous) clearTimeout(previous);
    const timer = setTimeout(() => {
      this._timers.delete(hash);
      if (this._hashes.has(hash)) this._send(hash, this._hashes.get(hash)!);
    }, REANNOUNCE_MS);
    timer.unref?.();
    this._timers.set(hash, timer);
  }
}
