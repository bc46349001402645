import { join } from 'node:path';
import { resolveAppDirs } from '../host/app_dirs';

/**
 * Process-wide settings of the engine's network and folders. The app sets the cache folder at start-up;
 * a closed network (a LAN swarm, the loopback tests) turns the public-network parts off and lets private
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
   * Folder of verified info dictionaries fetched for magnets (kept 0700). Always inside the app's own data
   * folder: what a user downloads is nobody else's business, and a shared folder would let another local
   * user plant or read entries.
   */
  metadataCacheDir: string;
}

export const defaultDhtBootstrap: readonly string[] = [
  'router.bittorrent.com:6881',
  'router.utorrent.com:6881',
  'dht.transmissionbt.com:6881',
];

function defaults(): EngineConfig {
  return {
    dhtBootstrap: defaultDhtBootstrap,
    dhtEnabled: true,
    lsdEnabled: true,
    publicIpLookup: true,
    allowPrivateTrackers: false,
    allowPrivatePeers: false,
    metadataCacheDir: defaultMetadataCacheDir(),
  };
}

/** The metadata cache inside an app temporary folder. */
export function metadataCacheDirIn(appTempDir: string): string {
  return join(appTempDir, 'metadata');
}

/** Until the app sets its folders: the cache in the default data folder's temporary folder. */
export function defaultMetadataCacheDir(): string {
  return metadataCacheDirIn(resolveAppDirs().tempDir);
}

let current: EngineConfig = defaults();

export function engineConfig(): Readonly<EngineConfig> {
  return current;
}

/** Replaces the given settings; the rest keep their values. Applies to parts created afterwards. */
export function configureEngine(changes: Partial<EngineConfig>): void {
  current = { ...current, ...changes };
}

/** Back to the built-in values (tests). */
export function resetEngineConfig(): void {
  current = defaults();
}

/** The settings of a swarm that must stay on this machine: nothing public is contacted. */
export const loopbackEngineConfig: Partial<EngineConfig> = {
  dhtBootstrap: [],
  lsdEnabled: false,
  publicIpLookup: false,
  allowPrivateTrackers: true,
  allowPrivatePeers: true,
};
