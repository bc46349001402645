// Announces over the UDP tracker protocol: a connect exchange for a connection id, then the announce, each
// matched by a random transaction id and resent with a doubling time-out a bounded number of times. The
// socket is connected to the checked address, so datagrams from anyone else never reach us.

import dgram from 'node:dgram';
import { randomBytes } from 'node:crypto';
import { COMPACT_IPV4_LENGTH, COMPACT_IPV6_LENGTH, splitCompactList } from '../compact_address';
import {
  TrackerFailure,
  trackerText,
  type AnnounceEvent,
  type AnnounceRequest,
  type AnnounceResponse,
} from './announce_types';
import type { TrackerTarget } from './tracker_address_check';
import { pinnedLookup, preferredAddress, type CheckedAddresses } from './tracker_resolver';

/**
 * Carries the retry policy, the address data and the cancel signal of one `udpAnnounce` call.
 */
export interface UdpAnnounceOptions {
  /** Time-out of the first try; try n waits base · 2^n. */
  readonly baseTimeoutMs: number;
  /** Resends after the first try, over both exchanges together. */
  readonly maxRetries: number;
  /**
   * Used twice: `preferredAddress` picks the address to dial from it, and `pinnedLookup` ties the
   * socket's own name lookup to the same set.
   */
  readonly checked: CheckedAddresses;
  /**
   * An abort makes the pending or next `send` reject with the signal's reason.
   */
  readonly signal?: AbortSignal;
}

const PROTOCOL_ID = 0x41727101980n;
const ACTION_CONNECT = 0;
const ACTION_ANNOUNCE = 1;
const ACTION_ERROR = 3;
/** A connection id is good for a minute. */
const CONNECTION_ID_LIFETIME_MS = 60_000;

/**
 * A request without an event has no entry here; `announcePacket` writes 0 for it.
 */
const eventCodes: Record<Exclude<AnnounceEvent, undefined>, number> = {
  completed: 1,
  started: 2,
  stopped: 3,
};

export function connectPacket(transactionId: number): Buffer {
  const b = Buffer.alloc(16);
  b.writeBigUInt64BE(PROTOCOL_ID, 0);
  b.writeUInt32BE(ACTION_CONNECT, 8);
  b.writeUInt32BE(transactionId, 12);
  return b;
}

/**
 * Floors and clamps before converting, because BigInt throws on fractions and infinity and the
 * unsigned field rejects negatives: 1.9 becomes 1, -5 becomes 0, Infinity becomes 2^53 - 1.
 */
function u64(value: number): bigint {
  return BigInt(Math.max(0, Math.min(Math.floor(value), Number.MAX_SAFE_INTEGER)));
}

/**
 * The layout is fixed at 98 bytes with big-endian numbers. The buffer starts zeroed and each id is
 * copied for at most its field's width, so a longer one cannot spill into the next field.
 */
export function announcePacket(
  connectionId: Buffer,
  transactionId: number,
  request: AnnounceRequest,
): Buffer {
  const b = Buffer.alloc(98);
  connectionId.copy(b, 0, 0, 8);
  b.writeUInt32BE(ACTION_ANNOUNCE, 8);
  b.writeUInt32BE(transactionId, 12);
  Buffer.from(request.infoHash).copy(b, 16, 0, 20);
  Buffer.from(request.peerId).copy(b, 36, 0, 20);
  b.writeBigUInt64BE(u64(request.downloaded), 56);
  b.writeBigUInt64BE(u64(request.left), 64);
  b.writeBigUInt64BE(u64(request.uploaded), 72);
  b.writeUInt32BE(request.event ? eventCodes[request.event] : 0, 80);
  b.writeUInt32BE(0, 84); // our address: the one the datagram comes from
  // The shift maps a negative key to its unsigned form, -1 to 4294967295, since the write throws
  // on negatives.
  b.writeUInt32BE(request.key >>> 0, 88);
  // Zero or less goes out as -1, which in this protocol leaves the number of peers to the tracker.
  b.writeInt32BE(request.numwant > 0 ? Math.min(request.numwant, 0x7fffffff) : -1, 92);
  b.writeUInt16BE(request.port & 0xffff, 96);
  return b;
}

/** The peers and numbers of an announce answer; entries are 18 bytes when we asked over IPv6. */
export function parseUdpAnnounceAnswer(message: Buffer, ipv6: boolean): AnnounceResponse {
  // The fixed reads need 20 bytes, which the minimum length passed to `send` ensures. An interval
  // of 0 becomes undefined, and entries with port 0 are dropped as undiallable.
  const entry = ipv6 ? COMPACT_IPV6_LENGTH : COMPACT_IPV4_LENGTH;
  return {
    interval: message.readUInt32BE(8) || undefined,
    leechers: message.readUInt32BE(12),
    seeders: message.readUInt32BE(16),
    peers: splitCompactList(message.subarray(20), entry).filter((p) => p.port > 0),
  };
}

/**
 * Holds one socket and at most one outstanding packet. `_waiting` describes the awaited answer and
 * is emptied before its promise settles, so each packet gets one outcome: an answer, a time-out or
 * a failure.
 */
class Exchange {
  private readonly _socket: dgram.Socket;
  private _waiting:
    | {
        tid: number;
        action: number;
        minLength: number;
        resolve: (m: Buffer) => void;
        reject: (e: unknown) => void;
      }
    | undefined;
  /**
   * The first failure sticks, so one that strikes between two sends still rejects the next.
   */
  private _failure: unknown;
  readonly ipv6: boolean;

  constructor(
    private readonly _address: string,
    private readonly _port: number,
    family: number,
    checked: CheckedAddresses,
  ) {
    this.ipv6 = family === 6;
    this._socket = dgram.createSocket({
      type: this.ipv6 ? 'udp6' : 'udp4',
      lookup: pinnedLookup(checked) as unknown as dgram.SocketOptions['lookup'],
    });
    this._socket.on('message', (m) => this._onMessage(m));
    this._socket.on('error', (e) => this._fail(e));
  }

  /**
   * An abort during this step does not reject here; `_fail` records it and the first `send`
   * rejects.
   */
  connect(): Promise<void> {
    return new Promise((resolve, reject) => {
      this._socket.once('connect', () => resolve());
      try {
        this._socket.connect(this._port, this._address);
      } catch (e) {
        reject(e);
      }
      this._socket.once('error', reject);
    });
  }

  /** Sends the packet and waits for the matching answer; undefined when the time-out passed first. */
  send(
    packet: Buffer,
    tid: number,
    action: number,
    minLength: number,
    timeoutMs: number,
  ): Promise<Buffer | undefined> {
    if (this._failure !== undefined) return Promise.reject(this._failure);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // Emptying the slot first makes a late answer to this try go unheard.
        this._waiting = undefined;
        resolve(undefined);
      }, timeoutMs);
      this._waiting = {
        tid,
        action,
        minLength,
        resolve: (m) => {
          // A timer left running would later empty the slot of the following send.
          clearTimeout(timer);
          resolve(m);
        },
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      };
      this._socket.send(packet, (e) => {
        if (e) this._fail(e);
      });
    });
  }

  close(): void {
    try {
      this._socket.close();
    } catch {}
  }

  _fail(error: unknown): void {
    this._failure ??= error;
    const w = this._waiting;
    this._waiting = undefined;
    w?.reject(error);
  }

  private _onMessage(m: Buffer): void {
    const w = this._waiting;
    if (!w || m.length < 8 || m.readUInt32BE(4) !== w.tid) return;
    const action = m.readUInt32BE(0);
    // Tested before the length check, as an error answer may be shorter than the expected one.
    if (action === ACTION_ERROR) {
      this._waiting = undefined;
      w.reject(new TrackerFailure(trackerText(m.subarray(8)) || 'refused'));
      return;
    }
    // A mismatch is ignored without touching the timer, so the right answer can still arrive in
    // time.
    if (action !== w.action || m.length < w.minLength) return;
    this._waiting = undefined;
    w.resolve(m);
  }
}

function transactionId(): number {
  return randomBytes(4).readUInt32BE(0);
}

/** One announce to a UDP tracker. */
export async function udpAnnounce(
  target: TrackerTarget,
  request: AnnounceRequest,
  options: UdpAnnounceOptions,
): Promise<AnnounceResponse> {
  const { address, family } = preferredAddress(options.checked);
  const exchange = new Exchange(address, target.port, family, options.checked);
  const onAbort = () => exchange._fail(options.signal?.reason ?? new Error('cancelled'));
  // An already aborted signal fires no event, so the handler is run by hand.
  if (options.signal?.aborted) onAbort();
  options.signal?.addEventListener('abort', onAbort, { once: true });
  try {
    await exchange.connect();
    let attempt = 0;
    let connectionId: Buffer | undefined;
    let connectedAt = 0;
    // With maxRetries 2, tries 0, 1 and 2 may time out; the third time-out raises attempt to 3 and
    // throws.
    const nextTry = (what: string) => {
      attempt++;
      if (attempt > options.maxRetries) throw new Error(`no ${what} answer after ${attempt} tries`);
    };
    for (;;) {
      // With a base of 1000 the waits are 1000, 2000 and 4000 ms. A successful connect leaves
      // `attempt` alone, so its announce waits equally long.
      const timeoutMs = options.baseTimeoutMs * 2 ** attempt;
      // Checked on each round, because slow announce retries can outlast the id; a new connect
      // then comes first.
      if (!connectionId || Date.now() - connectedAt > CONNECTION_ID_LIFETIME_MS) {
        const tid = transactionId();
        const answer = await exchange.send(connectPacket(tid), tid, ACTION_CONNECT, 16, timeoutMs);
        if (!answer) {
          nextTry('connect');
          continue;
        }
        connectionId = Buffer.from(answer.subarray(8, 16));
        connectedAt = Date.now();
      }
      // A fresh id per try keeps a delayed answer to an earlier packet from matching.
      const tid = transactionId();
      const answer = await exchange.send(
        announcePacket(connectionId, tid, request),
        tid,
        ACTION_ANNOUNCE,
        20,
        timeoutMs,
      );
      if (!answer) {
        nextTry('announce');
        continue;
      }
      return parseUdpAnnounceAnswer(answer, exchange.ipv6);
    }
  } finally {
    options.signal?.removeEventListener('abort', onAbort);
    exchange.close();
  }
}
