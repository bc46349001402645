/*
 * Drives the congestion controller with a hand-stepped clock and a recording host, so delays and
 * timer expiries fall on exact microseconds. Requests go into the host's buffer stamped with the
 * current clock time; acknowledging them feeds the round-trip estimate and the window, while
 * leaving them there lets the timer expire. The groups cover the estimate, the window, the timer
 * with its back-off, and growth over several rounds.
 */
import { describe, it, expect } from 'vitest';
import { CongestionControl, MAX_PIPELINED_BLOCKS, type RequestEntry } from './congestion_control';
import { ManualClock } from './peer_clock';

/**
 * The host's request buffer is shared state: tests push into it, and the controller takes overdue
 * entries out and puts them back. Entries and timer must use the same clock, or ages would mean
 * nothing.
 */
function setup() {
  const clock = new ManualClock();
  const host = {
    requestBuffer: [] as RequestEntry[],
    timeouts: [] as RequestEntry[][],
    closed: [] as string[],
    onRequestTimeout(entries: RequestEntry[]) {
      this.timeouts.push(entries);
    },
    onGiveUp(reason: string) {
      this.closed.push(reason);
    },
  };
  const cc = new CongestionControl(host, clock);
  // The fourth field is the send time from which age and delay are measured, and the fifth counts
  // re-queues. Call order therefore matters: advance the clock before or after this to set an
  // entry's age.
  const request = (index: number, retries = 0): RequestEntry => {
    const entry: RequestEntry = [index, 0, 16_384, clock.nowMicros(), retries];
    host.requestBuffer.push(entry);
    return entry;
  };
  return { clock, host, cc, request };
}

describe('RTT estimate', () => {
  // A first sample s gives srtt = s, rttvar = s/2 and rto = s + 4·s/2 = 3s, so 3 s yields 9 s. For
  // 200 ms that would be 600 ms, and the result is held at 1 s. A zero sample leaves the initial
  // 10 s timeout untouched.
  it.each([
    { samples: [200_000], srtt: 200_000, rttvar: 100_000, rto: 1_000_000 },
    { samples: [3_000_000], srtt: 3_000_000, rttvar: 1_500_000, rto: 9_000_000 },
    // 0.75·1e6 + 0.25·|2e6 − 4e6| = 1.25e6; 0.875·2e6 + 0.125·4e6 = 2.25e6; rto = 2.25e6 + 5e6
    { samples: [2_000_000, 4_000_000], srtt: 2_250_000, rttvar: 1_250_000, rto: 7_250_000 },
    // Variation floor: identical samples leave 4·rttvar under 100 ms.
    {
      samples: [1_500_000, 1_500_000, 1_500_000, 1_500_000, 1_500_000, 1_500_000, 1_500_000, 1_500_000],
      srtt: 1_500_000,
    },
    { samples: [0], srtt: undefined, rttvar: undefined, rto: 10_000_000 },
  ])('samples $samples', ({ samples, srtt, rttvar, rto }) => {
    const { cc } = setup();
    for (const s of samples) cc.updateRTO(s);
    expect(cc.srtt).toBe(srtt);
    // The row with eight samples gives no rttvar and skips this check, whereas the zero sample
    // must really leave it undefined.
    if (rttvar !== undefined || samples[0] === 0) expect(cc.rttvar).toBe(rttvar);
    if (rto !== undefined) expect(cc.rto).toBe(rto);
    if (samples.length === 8) expect(cc.rto).toBeCloseTo(1_500_000 + Math.max(4 * cc.rttvar!, 100_000), 6);
  });
});

describe('congestion window', () => {
  // The expected change is 49,152 · (1 − rtt in seconds) · acknowledged bytes / cwnd, truncated.
  // In the second row that is 49,152 · −0.5 · 0.5 = −12,288, taking 32,768 to 20,480. The limit is
  // the number of whole 16 KiB blocks in the window.
  it.each([
    { cwnd: 16_384, rtt: 100_000, blocks: 1, expected: 60_620, limit: 3 },
    { cwnd: 32_768, rtt: 1_500_000, blocks: 1, expected: 20_480, limit: 1 },
    { cwnd: 16_384, rtt: 5_000_000, blocks: 1, expected: 16_384, limit: 1 }, // shrink held at the floor
    { cwnd: 1_045_000, rtt: 10_000, blocks: 8, expected: 1_048_576, limit: 64 }, // growth held at the top
    { cwnd: 16_384, rtt: 1_000_000, blocks: 2, expected: 16_384, limit: 1 }, // at the delay target: no change
  ])('cwnd $cwnd, $blocks block(s) after $rtt µs → $expected', ({ cwnd, rtt, blocks, expected, limit }) => {
    const { cc, clock, request } = setup();
    cc.cwnd = cwnd;
    // The entries share one send time, so the single clock step below is the delay of each.
    const entries = Array.from({ length: blocks }, (_, i) => request(i));
    clock.advance(rtt);
    cc.ackRequest(entries);
    expect(cc.cwnd).toBe(expected);
    expect(cc.requestLimit()).toBe(limit);
  });

  it('uses the smallest delay of a batch and learns nothing from re-queued entries', () => {
    const { cc, clock, request } = setup();
    const slow = request(0);
    clock.advance(900_000);
    const fast = request(1);
    clock.advance(100_000);
    // The slow entry took exactly 1 s, which alone would leave the window unchanged, so the growth
    // shows that the 100 ms entry was used.
    cc.ackRequest([slow, fast]); // smallest rtt 100 ms, 32 KiB acknowledged
    expect(cc.cwnd).toBe(16_384 + Math.trunc(0.9 * 49_152 * 2));
    const { cc: other, request: req2 } = setup();
    // An answer to a re-sent request may belong to either sending, so its delay says nothing
    // reliable about the round trip.
    other.ackRequest([req2(0, 1), req2(1, 2)]);
    other.ackRequest([]);
    expect([other.cwnd, other.srtt, other.rto]).toEqual([16_384, undefined, 10_000_000]);
  });

  it('starts uTP connections with room for two requests and caps by the remote queue size', () => {
    const { cc } = setup();
    expect(cc.requestLimit()).toBe(1);
    cc.initializeUtpCwnd();
    expect(cc.cwnd).toBe(40_960);
    // 40,960 bytes hold two and a half blocks, rounded down to 2. The argument can lower that
    // limit, even to 0, but 250 does not raise it.
    expect([cc.requestLimit(), cc.requestLimit(1), cc.requestLimit(0), cc.requestLimit(250)]).toEqual([
      2, 1, 0, 2,
    ]);
  });
});

describe('request timer', () => {
  it('re-queues overdue requests, doubles the timeout and gives up on the fifth expiry in a row', () => {
    const { cc, clock, host, request } = setup();
    const first = request(7);
    clock.advance(1); // the request was written just before the timer started
    cc.cwnd = 200_000;
    cc.startRequestDataTimeout();
    clock.advance(10_000_000);
    expect(host.timeouts).toEqual([[first]]);
    // A re-queued entry gets a new send time and one more retry, so its age counts from this
    // expiry.
    const requeued: RequestEntry = [7, 0, 16_384, clock.nowMicros(), 1];
    expect(host.requestBuffer).toEqual([requeued]);
    expect([cc.rto, cc.cwnd]).toEqual([20_000_000, 16_384]);

    clock.advance(20_000_000 + 40_000_000 + 80_000_000); // expiries 2–4
    // Only overdue entries are taken: at 20 s the re-queued entry is exactly one timeout old, at 40 s past it.
    expect(host.timeouts).toEqual([[first], [], [requeued], []]);
    expect(host.requestBuffer[0][4]).toBe(2);
    expect(host.closed).toEqual([]);
    // One microsecond short of the fifth expiry: 10 + 20 + 40 + 80 + 160 = 310 s.
    clock.advance(160_000_000 - 1);
    expect(host.closed).toEqual([]);
    clock.advance(1); // 310 s after the start
    expect(host.closed).toEqual(['BADTIMEOUT']);
    // The last expiry closes the peer instead of reporting another batch, and leaves no timer
    // behind.
    expect(host.timeouts.length).toBe(4);
    expect(clock.pendingTimers).toBe(0);
  });

  it('takes only the overdue head of the queue, possibly nothing', () => {
    const { cc, clock, host, request } = setup();
    const old = request(1);
    clock.advance(6_000_000);
    request(2);
    cc.startRequestDataTimeout(); // fires 10 s from now: entry 1 is 16 s old, entry 2 10 s (not over rto)
    clock.advance(10_000_000);
    expect(host.timeouts).toEqual([[old]]);
    // The re-queued entry goes behind the younger one with a fresh send time, which keeps the
    // buffer ordered oldest first.
    expect(host.requestBuffer.map((e) => [e[0], e[4]])).toEqual([
      [2, 0],
      [1, 1],
    ]);
    clock.advance(20_000_000); // rto is now 20 s: entry 2 is 30 s old, the re-queued entry 1 only 20 s
    expect(host.timeouts[1].map((e) => e[0])).toEqual([2]);

    const fresh = setup();
    fresh.request(3);
    fresh.cc.rto = 1_000_000;
    fresh.cc.startRequestDataTimeout();
    // An expiry with nothing overdue still reports an empty batch and doubles the timeout.
    fresh.clock.advance(1_000_000); // age equals rto: not overdue
    expect(fresh.host.timeouts).toEqual([[]]);
    expect(fresh.cc.rto).toBe(2_000_000);
  });

  it('is restarted from zero by new activity, so only five quiet expiries end the peer', () => {
    const { cc, clock, host, request } = setup();
    request(1);
    cc.startRequestDataTimeout();
    for (let i = 0; i < 8; i++) {
      clock.advance(cc.rto);
      // Restarts after the third and sixth expiry split the eight into runs of 3, 3 and 2, none
      // reaching five.
      if (i % 3 === 2) cc.startRequestDataTimeout(0);
    }
    expect(host.closed).toEqual([]);
    expect(host.timeouts.length).toBe(8);
  });

  it('runs only while requests are outstanding and stops on clear', () => {
    const { cc, clock, host, request } = setup();
    cc.startRequestDataTimeout();
    expect(clock.pendingTimers).toBe(0);
    request(1);
    cc.startRequestDataTimeout();
    // With the buffer empty at expiry, the host is not called at all, unlike the empty batch
    // reported while requests are still waiting.
    host.requestBuffer.length = 0; // answered before the timer fired
    clock.advance(10_000_000);
    expect(host.timeouts).toEqual([]);
    request(2);
    cc.startRequestDataTimeout();
    cc.startRequestDataTimeout(); // restart, not a second timer
    expect(clock.pendingTimers).toBe(1);
    cc.clearCC();
    clock.advance(100_000_000);
    expect([host.timeouts, host.closed]).toEqual([[], []]);
  });
});

describe('pipelining to a peer that answers in timed rounds', () => {
  /** The peer answers every outstanding request at once, half a second after it was sent. */
  function round(s: ReturnType<typeof setup>): void {
    const limit = s.cc.requestLimit(512);
    const batch = Array.from({ length: limit }, (_, i) => s.request(i));
    s.clock.advance(500_000);
    // Answered requests leave the buffer before they are acknowledged, so nothing counts as
    // outstanding between rounds.
    s.host.requestBuffer.length = 0;
    s.cc.ackRequest(batch);
  }

  it('doubles the requests in flight each round, up to the cap, and falls back on a timeout', () => {
    const s = setup();
    const limits: number[] = [];
    for (let i = 0; i < 12; i++) {
      round(s);
      limits.push(s.cc.requestLimit(512));
    }
    // The byte window alone would stay near 1 MiB / 16 KiB = 64 blocks a round trip.
    expect(limits.at(-1)).toBe(MAX_PIPELINED_BLOCKS);
    // Element i of the slice is limits[i + 2], so each round is compared with the one before it.
    // The first two rounds are left out of the comparison.
    expect(limits.slice(2, 8).every((n, i) => n >= 2 * limits[i + 1] || n === MAX_PIPELINED_BLOCKS)).toBe(
      true,
    );
    expect(s.cc.requestLimit(40)).toBe(40);
    s.request(1);
    s.cc.startRequestDataTimeout();
    // A single expiry takes the limit from the cap back to one block, although the peer still
    // advertises 512.
    s.clock.advance(s.cc.rto + 1);
    expect(s.cc.requestLimit(512)).toBe(1);
  });
});
