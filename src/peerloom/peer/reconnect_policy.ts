import { BadException, TCPConnectException } from './peer_connection_kinds';

/** Reconnects stop while this many peers are active. */
export const MAX_ACTIVE_FOR_RECONNECT = 50;
/** The first reconnect of an address waits this long; each further one twice as long, up to the cap. */
export const RECONNECT_BASE_DELAY_MICROS = 5_000_000;
export const RECONNECT_MAX_DELAY_MICROS = 300_000_000;

/** Close reasons of closes made because our download is complete: such peers are never dialled again. */
export const DOWNLOAD_COMPLETE_REASON = 'Download complete,disconnect seeder';
export const SEEDER_REFUSED_REASON = 'Do not connect to Seeder if the download is already completed';
/**
 * The remote ended the connection. Clients refuse a new connection from an address they have just let go
 * (the metadata fetch of a magnet ends so): such a peer is dialled again after the usual wait.
 */
export const REMOTE_CLOSED_REASON = 'The remote peer closed the connection';

export interface CloseFacts {
  reason: unknown;
  /** The connection saw the remote break the protocol. */
  protocolViolation: boolean;
  /** The remote's bitfield was complete when it closed. */
  wasSeeder: boolean;
  /** Our download is complete (the seeders were let go). */
  downloadComplete: boolean;
  activePeers: number;
}

function reasonText(reason: unknown): string {
  if (reason instanceof BadException) return reasonText(reason.value);
  if (reason instanceof Error) return reason.message;
  return String(reason);
}

/** Whether a closed peer's address is dialled again. */
export function shouldReconnect(facts: CloseFacts): boolean {
  const { reason } = facts;
  if (facts.protocolViolation) return false;
  if (reason instanceof TCPConnectException) return false;
  const text = reasonText(reason);
  if (text === DOWNLOAD_COMPLETE_REASON || text === SEEDER_REFUSED_REASON) return false;
  if (reason instanceof BadException) {
    // Two seeders have nothing to give each other.
    if (text === REMOTE_CLOSED_REASON && !(facts.wasSeeder && facts.downloadComplete)) {
      return facts.activePeers < MAX_ACTIVE_FOR_RECONNECT;
    }
    return facts.wasSeeder && !facts.downloadComplete;
  }
  return facts.activePeers < MAX_ACTIVE_FOR_RECONNECT;
}

/** The wait before reconnect number `attempt` (1 for the first) of one address. */
export function reconnectDelayMicros(attempt: number): number {
  const doubled = RECONNECT_BASE_DELAY_MICROS * 2 ** Math.max(0, Math.min(attempt - 1, 30));
  return Math.min(RECONNECT_MAX_DELAY_MICROS, doubled);
}
