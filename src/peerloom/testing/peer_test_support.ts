// Helpers for connection tests: an in-memory socket pair, a raw remote end that speaks bytes, and event
// recording with waits that count event-loop turns instead of time.
import { Duplex } from 'node:stream';
import type { Peer } from '../peer/peer';
import type { PeerEvent } from '../peer/peer_events';
import { WireDecoder } from '../peer/protocol/wire_decoder';
import { type WireMessage, createHandshake, encodeMessage } from '../peer/protocol/wire_messages';

export const INFO_HASH = Buffer.alloc(20, 0xab);
export const LOCAL_PEER_ID = '-PL0201-localpeer000';
export const REMOTE_PEER_ID = '-XX0001-remotepeer00';

/** Two connected in-memory stream ends: what one writes, the other reads; ending one ends the other's reading. */
export function duplexPair(): [Duplex, Duplex] {
  const make = (other: () => Duplex) =>
    new Duplex({
      read() {},
      write(chunk: Buffer, _encoding, callback) {
        other().push(Buffer.from(chunk));
        callback();
      },
      final(callback) {
        other().push(null);
        callback();
      },
    });
  const a: Duplex = make(() => b);
  const b: Duplex = make(() => a);
  return [a, b];
}

/** Lets `turns` rounds of zero-delay steps run (deliveries, chunk handling). */
export async function settle(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Waits until `check` gives a value, giving the event loop a turn between tries; fails after `limitMs`. */
export async function until<T>(
  check: () => T | undefined | false,
  what: string,
  limitMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + limitMs;
  for (;;) {
    const value = check();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/** Every event of a peer, in delivery order. */
export function recordEvents(peer: Peer) {
  const events: PeerEvent[] = [];
  peer.createListener().onAny((event) => events.push(event));
  const of = <T extends PeerEvent>(type: abstract new (...args: any[]) => T): T[] =>
    events.filter((event): event is T => event instanceof type);
  return {
    events,
    of,
    waitFor: <T extends PeerEvent>(type: abstract new (...args: any[]) => T, count = 1): Promise<T> =>
      until(() => of(type).length >= count && of(type)[count - 1], type.name),
  };
}

export interface HandshakeFlags {
  fast?: boolean;
  extended?: boolean;
  infoHash?: Uint8Array;
  peerId?: string;
}

export function remoteHandshake({
  fast = true,
  extended = true,
  infoHash = INFO_HASH,
  peerId = REMOTE_PEER_ID,
}: HandshakeFlags = {}): Buffer {
  const bytes = createHandshake(infoHash, peerId);
  bytes[25] = extended ? 0x10 : 0;
  bytes[27] = fast ? 0x04 : 0;
  return bytes;
}

/** The received message kind whose type is K (several wire types share one shape). */
export type MessageOf<K extends WireMessage['type'], M = WireMessage> = M extends { type: infer T }
  ? K extends T
    ? M & { type: K }
    : never
  : never;

/** The test's end of a connection: writes raw bytes and decodes what our peer writes. */
export class RawRemote {
  readonly received: WireMessage[] = [];
  private readonly _decoder: WireDecoder;
  ended = false;

  constructor(
    readonly stream: Duplex,
    piecesNum: number,
    infoHash: Uint8Array = INFO_HASH,
  ) {
    this._decoder = new WireDecoder({ infoHash, piecesNum });
    stream.on('data', (chunk: Buffer) => this.received.push(...this._decoder.push(chunk).messages));
    stream.on('end', () => (this.ended = true));
    stream.on('error', () => {});
  }

  write(bytes: Uint8Array): void {
    this.stream.write(bytes);
  }

  send(message: Exclude<WireMessage, { type: 'handshake' }>): void {
    this.write(encodeMessage(message));
  }

  /** The messages of one type received so far. */
  of<K extends WireMessage['type']>(type: K): MessageOf<K>[] {
    return this.received.filter((m) => m.type === type) as MessageOf<K>[];
  }

  waitFor<K extends WireMessage['type']>(type: K, count = 1): Promise<MessageOf<K>> {
    return until(() => this.of(type).length >= count && this.of(type)[count - 1], `a ${type} message`);
  }
}
