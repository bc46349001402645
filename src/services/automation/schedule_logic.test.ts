/*
 * Checks when a repeating download runs next and whether a Wi-Fi connection may start downloads.
 * The schedule cases compare instants built from local wall-clock times, so they depend on the
 * time zone fixed below. The Wi-Fi cases pass plain values and need no device or network.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { ScheduleRepeat } from './automation_records';
import { nextScheduleOccurrence } from './schedule_logic';
import { normalizeSsid, parseTrustedSsids, wifiAutoMayStart } from './wifi_auto_logic';
import { WifiAutoMode } from './automation_records';

// Local wall-clock times in a zone with daylight-saving changes (last Sunday of March and October).
const savedTz = process.env.TZ;
// Set while the module loads, not in a hook, because the `it.each` table builds its dates during
// collection, before hooks run.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * Takes months from 1, unlike `Date`, and defaults to 09:00.
 */
const local = (y: number, mo: number, d: number, h = 9, mi = 0) => new Date(y, mo - 1, d, h, mi);

// In the missed-days rows, now is 11 March at 10:00. Daily steps pass 11 March 09:00 and stop on
// the 12th; weekly steps go from the 1st to the 8th and then the 15th.
describe('schedule repeats', () => {
  it.each([
    ['daily on time', local(2024, 3, 4), ScheduleRepeat.daily, local(2024, 3, 4), local(2024, 3, 5)],
    ['weekly on time', local(2024, 3, 4), ScheduleRepeat.weekly, local(2024, 3, 4), local(2024, 3, 11)],
    [
      'daily across a month end',
      local(2024, 1, 31),
      ScheduleRepeat.daily,
      local(2024, 1, 31),
      local(2024, 2, 1),
    ],
    [
      'weekly across a year end',
      local(2024, 12, 28),
      ScheduleRepeat.weekly,
      local(2024, 12, 28),
      local(2025, 1, 4),
    ],
    [
      'daily skips missed days',
      local(2024, 3, 1),
      ScheduleRepeat.daily,
      local(2024, 3, 11, 10),
      local(2024, 3, 12),
    ],
    [
      'weekly keeps its weekday',
      local(2024, 3, 1),
      ScheduleRepeat.weekly,
      local(2024, 3, 11, 10),
      local(2024, 3, 15),
    ],
    ['none stays in the past', local(2024, 3, 1), ScheduleRepeat.none, local(2024, 3, 11), local(2024, 3, 1)],
  ])('%s', (_name, at, repeat, now, want) => {
    expect(nextScheduleOccurrence(at, repeat, now).getTime()).toBe(want.getTime());
  });

  it('keeps the wall-clock time across a daylight-saving change', () => {
    const at = local(2024, 3, 30, 2, 30);
    const next = nextScheduleOccurrence(at, ScheduleRepeat.daily, at);
    // 02:30 does not exist on 31 March 2024 in this zone, as clocks jump from 02:00 to 03:00, so
    // `Date` moves it to 03:30.
    expect([next.getDate(), next.getHours(), next.getMinutes()]).toEqual([31, 3, 30]);
    const autumn = local(2024, 10, 26, 9);
    const afterChange = nextScheduleOccurrence(autumn, ScheduleRepeat.daily, autumn);
    expect(afterChange.getHours()).toBe(9);
    // The autumn day is an hour longer, so the same wall-clock time comes 25 hours later.
    expect(afterChange.getTime() - autumn.getTime()).toBe(25 * 3_600_000);
  });

  // An occurrence must lie strictly after now; otherwise a download due at this moment would be
  // scheduled for the same instant again.
  it('advances a result equal to now once more', () => {
    const at = local(2024, 3, 4);
    expect(nextScheduleOccurrence(at, ScheduleRepeat.daily, local(2024, 3, 5)).getTime()).toBe(
      local(2024, 3, 6).getTime(),
    );
  });
});

// Any-Wi-Fi mode needs no network name, only a connection. Named mode ignores surrounding quotes
// and spaces but respects case, and refuses the platform's unknown-name placeholder even when the
// trusted list contains it.
describe('Wi-Fi auto-start', () => {
  it.each([
    [null, true, WifiAutoMode.anyWifi, [], true],
    ['Home', false, WifiAutoMode.anyWifi, ['Home'], false],
    ['Home', true, WifiAutoMode.off, ['Home'], false],
    ['"Home"', true, WifiAutoMode.named, ['Home'], true],
    ['Home', true, WifiAutoMode.named, ['  Home  '], true],
    ['home', true, WifiAutoMode.named, ['Home'], false],
    ['<unknown ssid>', true, WifiAutoMode.named, ['<unknown ssid>'], false],
    ['0x', true, WifiAutoMode.named, ['0x'], false],
  ])('%j connected %j in %s with %j gives %j', (ssid, connected, mode, trusted, want) => {
    expect(wifiAutoMayStart(ssid, connected, mode, trusted)).toBe(want);
  });

  it('cleans names typed by the user and reported by the platform', () => {
    expect(parseTrustedSsids('Home, Office\nHome\n\n  Cafe  ')).toEqual(['Home', 'Office', 'Cafe']);
    // Twelve distinct names go in and ten come out, which pins the cap on the list.
    expect(parseTrustedSsids(Array.from({ length: 12 }, (_, i) => `n${i}`).join(','))).toHaveLength(10);
    expect(normalizeSsid('  "My Net"  ')).toBe('My Net');
    expect(normalizeSsid('""')).toBeNull();
    expect(normalizeSsid(null)).toBeNull();
  });
});
