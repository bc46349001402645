import { createRequire } from 'node:module';
import type { PeerStream } from './peer_transport';

/** The calls the engine makes on a uTP client of the optional native library. */
export interface UtpClient {
  connect(port: number, ip: string): PeerStream;
  close(onclose?: () => void): void;
}

export type UtpFactory = () => UtpClient;

let loaded: { factory: UtpFactory | undefined; reason: string | undefined } | undefined;

/**
 * The uTP client factory of the optional native library, or undefined with the reason when it is not
 * installed or does not load here; uTP peers then fail to connect and TCP carries the swarm.
 */
export function loadUtp(): { factory: UtpFactory | undefined; reason: string | undefined } {
  if (!loaded) {
    try {
      const library = createRequire(import.meta.url)('utp-native') as (options?: object) => UtpClient;
      loaded = { factory: () => library(), reason: undefined };
    } catch (error) {
      loaded = { factory: undefined, reason: error instanceof Error ? error.message : String(error) };
    }
  }
  return loaded;
}
