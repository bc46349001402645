import type { PeerAddressLike } from '../compact_address';

/** The event of an announce; undefined is the regular re-announce. */
export type AnnounceEvent = 'started' | 'completed' | 'stopped' | undefined;

export interface AnnounceRequest {
  readonly infoHash: Uint8Array;
  readonly peerId: Uint8Array;
  readonly port: number;
  readonly uploaded: number;
  readonly downloaded: number;
  readonly left: number;
  readonly numwant: number;
  readonly compact: boolean;
  readonly event: AnnounceEvent;
  /** A random number that stays the same for one client, so trackers can tell us apart behind a NAT. */
  readonly key: number;
}

export interface AnnounceResponse {
  readonly peers: PeerAddressLike[];
  /** Seconds, as the tracker asked. */
  readonly interval?: number;
  readonly minInterval?: number;
  readonly seeders?: number;
  readonly leechers?: number;
  readonly warning?: string;
}

/** The tracker answered with a refusal ("failure reason", or a UDP error packet). */
export class TrackerFailure extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'TrackerFailure';
  }
}

/** A text a tracker sent, made safe to log: printable, one line, bounded. */
export function trackerText(bytes: Uint8Array | string, max = 200): string {
  const text = typeof bytes === 'string' ? bytes : Buffer.from(bytes).toString('utf8');
  const clean = text.replace(/[\u0000-\u001f\u007f-\u009f]+/g, ' ').trim();
  return clean.length > max ? `${clean.slice(0, max)}…` : clean;
}
