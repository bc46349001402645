import { decodeBencodeSafely, encodeBencode } from '../../utils/bencode_guard';
import { EngineLogger } from '../../utils/engine_logger';
import { PeerClock, systemClock } from '../peer_clock';
import {
  COMPACT_IPV4_LENGTH,
  COMPACT_IPV6_LENGTH,
  PeerAddressLike,
  addressKey,
  addressToCompact,
  splitCompactList,
} from '../compact_address';

/** One PEX cycle a minute, the first one a minute after the swarm starts. */
export const PEX_INTERVAL_MICROS = 60_000_000;
/**
 * Addresses read from one received ut_pex message (IPv4 and IPv6 together); the rest are dropped, so a peer
 * cannot flood the swarm with addresses in one message.
 */
export const MAX_PEX_ADDRESSES_PER_MESSAGE = 50;

/** Flag bits of a PEX address and the names they stand for. */
export const PEX_FLAGS: readonly (readonly [number, string])[] = [
  [0x01, 'e'],
  [0x02, 'uploadonly'],
  [0x04, 'utp'],
  [0x08, 'holepunch'],
  [0x10, 'reachable'],
];

export function pexFlagSet(byte: number): Set<string> {
  const flags = new Set<string>();
  for (const [bit, name] of PEX_FLAGS) if (byte & bit) flags.add(name);
  return flags;
}

export interface PexEntry {
  address: PeerAddressLike;
  flags: Set<string>;
}

/** A byte string, or a list whose elements are all integers 0–255; anything else (or empty) is unusable. */
function bytesOfValue(value: unknown): Uint8Array | undefined {
  let bytes: Uint8Array | undefined;
  if (value instanceof Uint8Array) bytes = value;
  else if (Array.isArray(value)) {
    if (!value.every((v) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 255))
      return undefined;
    bytes = Uint8Array.from(value as number[]);
  }
  return bytes && bytes.length > 0 ? bytes : undefined;
}

function parseAdded(dict: Record<string, unknown>, key: string, entryLength: number): PexEntry[] {
  const own = (k: string) => (Object.prototype.hasOwnProperty.call(dict, k) ? dict[k] : undefined);
  const added = bytesOfValue(own(key));
  if (!added) return [];
  const flags = bytesOfValue(own(`${key}.f`));
  if (!flags) return [];
  const out: PexEntry[] = [];
  for (let i = 0, at = 0; at + entryLength <= added.length && i < flags.length; i++, at += entryLength) {
    const [address] = splitCompactList(added.subarray(at, at + entryLength), entryLength);
    if (address) out.push({ address, flags: pexFlagSet(flags[i]) });
  }
  return out;
}

/**
 * The addresses of a received ut_pex payload: "added" (IPv4) then "added6" (IPv6), each needing its ".f"
 * flag bytes; an address without a flag byte is skipped. Duplicates are read once and at most `cap` are kept.
 * A payload that is not a bencoded dictionary gives nothing.
 */
export function parseUtPexMessage(payload: Uint8Array, cap = MAX_PEX_ADDRESSES_PER_MESSAGE): PexEntry[] {
  const dict = decodeBencodeSafely(payload);
  if (typeof dict !== 'object' || dict === null || Array.isArray(dict) || ArrayBuffer.isView(dict)) return [];
  const all = [
    ...parseAdded(dict as Record<string, unknown>, 'added', COMPACT_IPV4_LENGTH),
    ...parseAdded(dict as Record<string, unknown>, 'added6', COMPACT_IPV6_LENGTH),
  ];
  const seen = new Set<string>();
  const out: PexEntry[] = [];
  for (const entry of all) {
    if (out.length >= cap) break;
    const key = addressKey(entry.address);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(entry);
  }
  return out;
}

const ipv4Compact = (list: readonly PeerAddressLike[]) =>
  Buffer.concat(
    list
      .map(addressToCompact)
      .filter((c): c is Buffer => c !== undefined && c.length === COMPACT_IPV4_LENGTH),
  );

/** Our ut_pex payload: {"added", "dropped"} as 6-byte IPv4 lists in list order; IPv6 addresses are left out. */
export function encodeUtPexMessage(
  added: readonly PeerAddressLike[],
  dropped: readonly PeerAddressLike[],
): Buffer {
  return encodeBencode({ added: ipv4Compact(added), dropped: ipv4Compact(dropped) });
}

/** What the PEX support needs of one connected peer. */
export interface PexPeer {
  readonly address: PeerAddressLike;
  readonly isDisposed: boolean;
  getExtendedEventId(name: string): number | undefined;
  sendExtendMessage(name: string, data: Uint8Array): void;
}

/** What the PEX support needs of the swarm that carries it (the peers manager or the metadata downloader). */
export interface PexHost<P extends PexPeer> {
  /** Connected peers, in the active set's order. */
  pexActivePeers(): Iterable<P>;
  /** One address a peer told us about, with its flags; called from its own zero-delay task. */
  addPEXPeer(sender: P, address: PeerAddressLike, flags: Set<string>): void;
}

const log = new EngineLogger('PeersManager');

/** The PEX state of one swarm: the minute timer and the addresses the last cycle told the swarm about. */
export class PexSupport<P extends PexPeer> {
  private _timer: unknown;
  private _announced = new Map<string, PeerAddressLike>();

  constructor(
    private readonly _host: PexHost<P>,
    private readonly _clock: PeerClock = systemClock,
  ) {}

  startPEX(): void {
    this._cancelTimer();
    const arm = () => {
      this._timer = this._clock.setTimer(PEX_INTERVAL_MICROS, () => {
        arm();
        this.sendUtPexPeers();
      });
    };
    arm();
  }

  clearPEX(): void {
    this._cancelTimer();
    this._announced.clear();
  }

  /** One cycle: tells every peer that takes ut_pex which peers joined and left since the last cycle. */
  sendUtPexPeers(): void {
    const peers = [...this._host.pexActivePeers()];
    const current = new Map<string, PeerAddressLike>();
    for (const peer of peers) current.set(addressKey(peer.address), peer.address);
    const added = [...current].filter(([key]) => !this._announced.has(key)).map(([, a]) => a);
    const dropped = [...this._announced].filter(([key]) => !current.has(key)).map(([, a]) => a);
    this._announced = current;
    if (added.length === 0 && dropped.length === 0) return;
    const message = encodeUtPexMessage(added, dropped);
    for (const peer of peers) {
      if (peer.isDisposed || peer.getExtendedEventId('ut_pex') === undefined) continue;
      try {
        peer.sendExtendMessage('ut_pex', message);
      } catch (e) {
        log.warning(`ut_pex send failed: ${String(e)}`);
      }
    }
  }

  /** A received ut_pex message: each usable address goes to the host in its own zero-delay task. */
  parsePEXDatas(sender: P, payload: Uint8Array): void {
    for (const { address, flags } of parseUtPexMessage(payload)) {
      setImmediate(() => this._host.addPEXPeer(sender, address, flags));
    }
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) this._clock.clearTimer(this._timer);
    this._timer = undefined;
  }
}
