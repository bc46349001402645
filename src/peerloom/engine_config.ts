import { join } from 'node:path';
import type { NonPublicHostCheck } from './host_check';
import type { DhtNetwork } from './peer/swarm/dht_node';
import type { PeerAddressFilter } from './peer_address_filter';

/**
 * The settings of one engine's network and folders, which it is constructed with and hands to its parts.
 * A closed network (a LAN swarm, the loopback tests) turns the public-network parts off and lets private
 * addresses through.
 */
export interface EngineConfig {
  /** DHT bootstrap nodes as "host:port"; an empty list joins no network (the node still answers). */
  dhtBootstrap: readonly string[];
  /** Whether tasks and metadata downloads use the DHT at all. */
  dhtEnabled: boolean;
  /** Whether tasks announce themselves by local service discovery (multicast on the LAN). */
  lsdEnabled: boolean;
  /** Whether our public address is looked up on the internet (to avoid dialling ourselves). */
  publicIpLookup: boolean;
  /** Trackers on loopback, private or link-local addresses are announced to. */
  allowPrivateTrackers: boolean;
  /** Addresses learned from other peers (DHT, PEX, holepunch) may be private or loopback ones. */
  allowPrivatePeers: boolean;
  /**
   * Folder of verified info dictionaries fetched for magnets (kept 0700). The owner hands in one inside its
   * own data folder: what a user downloads is nobody else's business, and a shared folder would let another
   * local user plant or read entries, so the engine has no default of its own.
   */
  metadataCacheDir: string;
  /** Whether a host is a local place rather than a public one (trackers, peers learned from others). */
  isNonPublicHost: NonPublicHostCheck;
  /** The user's blocked peer addresses, asked before every dial and accept. */
  peerAddressFilter: PeerAddressFilter;
}

/** What an engine hands each task and metadata download: its settings, read at each use, and its DHT. */
export interface EngineContext {
  readonly config: Readonly<EngineConfig>;
  readonly dht: DhtNetwork;
}

export const defaultDhtBootstrap: readonly string[] = [
  'router.bittorrent.com:6881',
  'router.utorrent.com:6881',
  'dht.transmissionbt.com:6881',
];

const noPeerAddressFilter: PeerAddressFilter = Object.freeze({ isBlocked: () => false });

/** What an engine is made with: its folder, and any settings that differ from the built-in ones. */
export type EngineSettings = Partial<EngineConfig> & Pick<EngineConfig, 'metadataCacheDir'>;

function defaults(): Omit<EngineConfig, 'metadataCacheDir'> {
  return {
    dhtBootstrap: defaultDhtBootstrap,
    dhtEnabled: true,
    lsdEnabled: true,
    publicIpLookup: true,
    allowPrivateTrackers: false,
    allowPrivatePeers: false,
    // Until the owner hands in its check every host counts as local, so nothing is contacted on a guess.
    isNonPublicHost: () => true,
    peerAddressFilter: noPeerAddressFilter,
  };
}

/** The built-in settings with these changes. */
export function engineConfigWith(changes: EngineSettings): EngineConfig {
  return { ...defaults(), ...changes };
}

/** The metadata cache inside an app temporary folder. */
export function metadataCacheDirIn(appTempDir: string): string {
  return join(appTempDir, 'metadata');
}

/** The settings of a swarm that must stay on this machine: nothing public is contacted. */
export const loopbackEngineConfig: Partial<EngineConfig> = {
  dhtBootstrap: [],
  lsdEnabled: false,
  publicIpLookup: false,
  allowPrivateTrackers: true,
  allowPrivatePeers: true,
};
