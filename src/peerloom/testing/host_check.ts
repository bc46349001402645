// A stand-in for the app's check of local addresses in the engine's own tests (the app hands in its real one):
// IP literals of loopback, private, link-local, shared, multicast and reserved ranges, and local names.
import { BlockList, isIP } from 'node:net';
import { TorrentEngine } from '../engine';
import { loopbackEngineConfig, type EngineConfig } from '../engine_config';
import type { TrackerAddressPolicy } from '../peer/swarm/tracker_address_check';
import { testMetadataCacheDir } from './test_metadata_dir';

const local = new BlockList();
for (const [net, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
  ['224.0.0.0', 3],
] as const)
  local.addSubnet(net, prefix, 'ipv4');
for (const [net, prefix] of [
  ['::', 127],
  ['fc00::', 7],
  ['fe80::', 10],
  ['ff00::', 8],
] as const)
  local.addSubnet(net, prefix, 'ipv6');

const localNames = ['.localhost', '.local', '.internal', '.home.arpa'];

export function testNonPublicHost(host: string): boolean {
  let h = host.trim().toLowerCase();
  if (h.startsWith('[') && h.endsWith(']')) h = h.slice(1, -1);
  while (h.endsWith('.')) h = h.slice(0, -1);
  if (h === '' || h === 'localhost' || localNames.some((s) => h.endsWith(s))) return true;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(h);
  if (mapped) return local.check(mapped[1], 'ipv4');
  const kind = isIP(h);
  if (kind === 4) return local.check(h, 'ipv4');
  if (kind === 6) return local.check(h, 'ipv6');
  return false;
}

/** An engine closed to this machine (no DHT unless asked for) that asks the stand-in check. */
export function loopbackTestEngine(changes: Partial<EngineConfig> = {}): TorrentEngine {
  return new TorrentEngine({
    ...loopbackEngineConfig,
    dhtEnabled: false,
    isNonPublicHost: testNonPublicHost,
    metadataCacheDir: testMetadataCacheDir(),
    ...changes,
  });
}

/** The tracker address rules under the stand-in check. */
export function testTrackerPolicy(allowPrivate: boolean): TrackerAddressPolicy {
  return { allowPrivate, isNonPublicHost: testNonPublicHost };
}
