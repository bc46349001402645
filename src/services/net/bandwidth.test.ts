/*
 * Table tests for the bandwidth rules: each row feeds fixed inputs to a pure function and states
 * the result. The current time is passed in as a Date instead of being read from a clock, so
 * window edges can be hit to the minute. The limit rows start from one neutral set of inputs and
 * change just the fields that matter, which makes the precedence of window, network kind and
 * global limit visible.
 */
import { describe, expect, it } from 'vitest';
import {
  NetKind,
  effectiveLimitKbps,
  formatMinutesOfDay,
  inLimitWindow,
  netKindFromName,
  type LimitInputs,
} from './bandwidth';

// Local times: the rules read the device's own clock.
const at = (h: number, m: number) => new Date(2026, 2, 14, h, m, 30);

// Rows sit on both sides of each edge, since the start counts as inside and the end does not. In
// the wrapping rows -60 becomes 1380 and 1860 becomes 420, so 23:30 (1410) is inside and 07:00
// (420) is just out.
describe('inLimitWindow', () => {
  it.each([
    // default window 23:00–07:00, across midnight
    [22, 59, 1380, 420, false],
    [23, 0, 1380, 420, true],
    [0, 0, 1380, 420, true],
    [6, 59, 1380, 420, true],
    [7, 0, 1380, 420, false],
    // a day window
    [8, 59, 540, 1020, false],
    [9, 0, 540, 1020, true],
    [17, 0, 540, 1020, false],
    // start equal to end: never
    [9, 0, 540, 540, false],
    [3, 0, 540, 540, false],
    // stored values outside the day wrap around: -60 is 23:00, 1860 is 07:00
    [23, 30, -60, 1860, true],
    [7, 0, -60, 1860, false],
  ])('%i:%i in [%i, %i) → %s', (h, m, start, end, expected) => {
    // The 30 seconds set by `at` must not matter, because the window compares whole minutes.
    expect(inLimitWindow(at(h, m), start, end)).toBe(expected);
  });
});

describe('effectiveLimitKbps', () => {
  // Everything is off and the time is noon, minute 720, which lies outside the 1380 to 420 window.
  // A row that enables the window without moving `now` therefore tests the daytime path.
  const base: LimitInputs = {
    speedLimitKbps: 0,
    mobileLimitKbps: 0,
    netKind: NetKind.unknown,
    now: at(12, 0),
    perNetworkLimits: false,
    wifiLimitKbps: 0,
    limitWindowEnabled: false,
    limitWindowEndMin: 420,
    limitWindowKbps: 0,
    limitWindowStartMin: 1380,
  };
  // 02:00 is minute 120, below the end at 420, so it falls in the part of the window after
  // midnight.
  const night = at(2, 0);
  it.each<[string, Partial<LimitInputs>, number]>([
    [
      'window limit 0 lifts the global limit at night',
      { limitWindowEnabled: true, speedLimitKbps: 500, now: night },
      0,
    ],
    ['global limit by day', { limitWindowEnabled: true, speedLimitKbps: 500 }, 500],
    [
      'window limit replaces the global one',
      { limitWindowEnabled: true, limitWindowKbps: 50, speedLimitKbps: 500, now: night },
      50,
    ],
    ['window off: the night counts as day', { limitWindowKbps: 50, speedLimitKbps: 500, now: night }, 500],
    [
      'window wins over per-network limits',
      {
        limitWindowEnabled: true,
        limitWindowKbps: 70,
        perNetworkLimits: true,
        netKind: NetKind.mobile,
        mobileLimitKbps: 200,
        now: night,
      },
      70,
    ],
    [
      'Wi-Fi limit 0 is unlimited on Wi-Fi',
      {
        perNetworkLimits: true,
        wifiLimitKbps: 0,
        mobileLimitKbps: 200,
        speedLimitKbps: 1000,
        netKind: NetKind.wifi,
      },
      0,
    ],
    [
      'mobile limit on mobile data',
      {
        perNetworkLimits: true,
        wifiLimitKbps: 0,
        mobileLimitKbps: 200,
        speedLimitKbps: 1000,
        netKind: NetKind.mobile,
      },
      200,
    ],
    [
      'global limit on other networks',
      { perNetworkLimits: true, mobileLimitKbps: 200, speedLimitKbps: 1000, netKind: NetKind.other },
      1000,
    ],
    [
      'global limit when the kind is unknown',
      { perNetworkLimits: true, mobileLimitKbps: 200, speedLimitKbps: 1000, netKind: NetKind.unknown },
      1000,
    ],
    [
      'per-network off ignores the kind',
      { wifiLimitKbps: 10, speedLimitKbps: 1000, netKind: NetKind.wifi },
      1000,
    ],
    ['negative global acts as none', { speedLimitKbps: -5 }, 0],
    [
      'negative mobile acts as none',
      { perNetworkLimits: true, netKind: NetKind.mobile, mobileLimitKbps: -1, speedLimitKbps: 9 },
      0,
    ],
    [
      'negative window limit acts as none',
      { limitWindowEnabled: true, limitWindowKbps: -3, speedLimitKbps: 9, now: night },
      0,
    ],
  ])('%s', (_name, change, expected) => {
    // The row is spread last so that its fields override the base.
    expect(effectiveLimitKbps({ ...base, ...change })).toBe(expected);
  });
});

// Matching is exact and case-sensitive: 'WIFI' is unknown, as is null.
describe('netKindFromName', () => {
  it.each([
    ['wifi', NetKind.wifi],
    ['mobile', NetKind.mobile],
    ['other', NetKind.other],
    ['ethernet', NetKind.unknown],
    ['WIFI', NetKind.unknown],
    [null, NetKind.unknown],
  ])('%s → %s', (name, kind) => {
    expect(netKindFromName(name)).toBe(kind);
  });
});

// The value wraps before it is split: -60 becomes 1380, then 23 hours and 0 minutes. The row for 5
// checks that both parts are padded to two digits.
describe('formatMinutesOfDay', () => {
  it.each([
    [1380, '23:00'],
    [5, '00:05'],
    [-60, '23:00'],
    [1440, '00:00'],
    [1439, '23:59'],
  ])('%i → %s', (minutes, text) => {
    expect(formatMinutesOfDay(minutes)).toBe(text);
  });
});
