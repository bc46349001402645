import { type PeerClock, systemClock } from './peer_clock';

/** One outstanding block request: [piece index, begin, length, time sent in µs, retries]. */
export type RequestEntry = [
  index: number,
  begin: number,
  length: number,
  sentMicros: number,
  retries: number,
];

/** The parts of a peer connection the congestion control works on. */
export interface CongestionHost {
  /** Our outstanding requests in sending order; the request timer re-reads it when it fires. */
  readonly requestBuffer: RequestEntry[];
  /** Overdue requests were re-queued (the entries as they were before). */
  onRequestTimeout(entries: RequestEntry[]): void;
  /** Five expiries in a row: the connection is to be closed with this reason. */
  onGiveUp(reason: string): void;
}

export const BLOCK_UNIT = 16_384;
export const MIN_CWND = 16_384;
export const MAX_CWND = 1_048_576;
export const UTP_INITIAL_CWND = 40_960;
const GAIN = 49_152;
const DELAY_TARGET = 1_000_000;
const RTO_FLOOR = 1_000_000;
const RTTVAR_FLOOR = 100_000;
const MAX_TIMEOUTS = 5;
/**
 * Whatever the window says, a peer that answered this many bytes in its last round trip may have twice as
 * many outstanding (up to this many blocks): clients that serve in timed rounds (half a second is common)
 * answer slowly but in bulk, and a byte window held back by the long round trip would cap the rate at
 * window / round trip, far below what they serve.
 */
export const MAX_PIPELINED_BLOCKS = 250;

/**
 * How many block requests may be outstanding at one peer (a byte window that grows with fast acknowledgements
 * and collapses on timeouts), the retransmission timeout from block round trips, and the request timer that
 * re-queues overdue requests and finally gives up on the peer. Times are in microseconds.
 */
export class CongestionControl {
  rto = 10_000_000;
  srtt: number | undefined;
  rttvar: number | undefined;
  cwnd = MIN_CWND;
  private _timeoutTimer: unknown;
  /** Bytes acknowledged in the round trip under way, when it began, and in the last complete one. */
  private _roundBytes = 0;
  private _roundStart: number | undefined;
  private _lastRoundBytes = 0;
  private readonly _host: CongestionHost;
  private readonly _clock: PeerClock;

  constructor(host: CongestionHost, clock: PeerClock = systemClock) {
    this._host = host;
    this._clock = clock;
  }

  initializeUtpCwnd(): void {
    this.cwnd = UTP_INITIAL_CWND;
  }

  /** Outstanding requests allowed now: whole blocks in the window, no more than the remote's queue size. */
  requestLimit(reqq?: number): number {
    const byDelivery = Math.min(MAX_PIPELINED_BLOCKS, Math.ceil((2 * this._lastRoundBytes) / BLOCK_UNIT));
    const byWindow = Math.max(Math.floor(this.cwnd / BLOCK_UNIT), byDelivery);
    return reqq === undefined ? byWindow : Math.max(0, Math.min(byWindow, reqq));
  }

  /** A batch of blocks answered these requests; re-queued ones (retries > 0) teach nothing. */
  ackRequest(entries: readonly RequestEntry[]): void {
    const now = this._clock.nowMicros();
    let acked = 0;
    let minRtt = Infinity;
    for (const [, , length, sent, retries] of entries) {
      if (retries !== 0) continue;
      const rtt = now - sent;
      this.updateRTO(rtt);
      minRtt = Math.min(minRtt, rtt);
      acked += length;
    }
    if (acked <= 0 || minRtt === Infinity) return;
    this._countRound(now, acked);
    const before = this.cwnd;
    const delta = Math.trunc((((DELAY_TARGET - minRtt) / DELAY_TARGET) * GAIN * acked) / before);
    this.cwnd = Math.min(MAX_CWND, Math.max(MIN_CWND, before + delta));
  }

  private _countRound(now: number, acked: number): void {
    this._roundStart ??= now;
    this._roundBytes += acked;
    if (this.srtt !== undefined && now - this._roundStart >= this.srtt) {
      this._lastRoundBytes = this._roundBytes;
      this._roundBytes = 0;
      this._roundStart = now;
    }
  }

  /** One round-trip sample, smoothed in the manner of RFC 6298. */
  updateRTO(rtt: number): void {
    if (!(rtt > 0)) return;
    if (this.srtt === undefined || this.rttvar === undefined) {
      this.srtt = rtt;
      this.rttvar = rtt / 2;
    } else {
      this.rttvar = 0.75 * this.rttvar + 0.25 * Math.abs(this.srtt - rtt);
      this.srtt = 0.875 * this.srtt + 0.125 * rtt;
    }
    this.rto = Math.max(this.srtt + Math.max(4 * this.rttvar, RTTVAR_FLOOR), RTO_FLOOR);
  }

  /** (Re)starts the request timer; `count` is the number of expiries in a row so far. */
  startRequestDataTimeout(count = 0): void {
    this._cancelTimer();
    if (this._host.requestBuffer.length === 0) return;
    this._timeoutTimer = this._clock.setTimer(Math.trunc(this.rto), () => {
      this._timeoutTimer = undefined;
      this._onTimeout(count);
    });
  }

  clearCC(): void {
    this._cancelTimer();
  }

  private _onTimeout(count: number): void {
    const buffer = this._host.requestBuffer;
    if (buffer.length === 0) return;
    if (count + 1 >= MAX_TIMEOUTS) {
      this._host.onGiveUp('BADTIMEOUT');
      return;
    }
    const now = this._clock.nowMicros();
    const taken: RequestEntry[] = [];
    // Re-queued entries carry `now`, so the walk stops at them at the latest.
    while (buffer.length > 0 && now - buffer[0][3] > this.rto) {
      const entry = buffer.shift()!;
      taken.push(entry);
      buffer.push([entry[0], entry[1], entry[2], now, entry[4] + 1]);
    }
    this.rto *= 2;
    this.cwnd = MIN_CWND;
    this._lastRoundBytes = 0;
    this._roundBytes = 0;
    this._roundStart = undefined;
    this._host.onRequestTimeout(taken);
    this.startRequestDataTimeout(count + 1);
  }

  private _cancelTimer(): void {
    if (this._timeoutTimer !== undefined) this._clock.clearTimer(this._timeoutTimer);
    this._timeoutTimer = undefined;
  }
}
