import { describe, expect, it } from 'vitest';
import { ShownSpeed, shownSpeedWindowMs } from './shown_speed_logic';

const limit = 2000 * 1024;

/** Feeds reports every `everyMs` for `seconds`; answers the speeds shown after the first window. */
function shownAfterWarmUp(report: (i: number) => number, everyMs: number, seconds: number): number[] {
  const shown = new ShownSpeed();
  const out: number[] = [];
  for (let i = 0, t = 0; t <= seconds * 1000; i++, t += everyMs) {
    const speed = shown.add(t, report(i));
    if (t >= shownSpeedWindowMs) out.push(speed);
  }
  return out;
}

describe('the shown speed', () => {
  it.each([
    // What a limiter's pauses make of 250 ms intervals: full and empty ones in turn.
    {
      name: 'every other interval empty',
      everyMs: 250,
      report: (i: number) => (i % 2 === 0 ? 2 * limit : 0),
    },
    // One big block in four intervals, as a whole segment or a 512 KiB flush arrives.
    { name: 'one interval in four', everyMs: 250, report: (i: number) => (i % 4 === 0 ? 4 * limit : 0) },
    {
      name: 'swinging between 0 and 1.6 times the limit',
      everyMs: 250,
      report: (i: number) => [1.6, 0, 1.4, 0.9, 1.1][i % 5] * limit,
    },
    { name: 'steady reports', everyMs: 500, report: () => limit },
  ])('stays within 20% of the average and never blanks: $name', ({ report, everyMs }) => {
    const speeds = shownAfterWarmUp(report, everyMs, 10);
    for (const s of speeds) {
      expect(s).toBeGreaterThan(0.8 * limit);
      expect(s).toBeLessThan(1.2 * limit);
    }
  });

  it('drops to 0 once a whole window brought nothing, and follows a new speed within a window', () => {
    const shown = new ShownSpeed();
    let t = 0;
    for (; t < 5000; t += 250) shown.add(t, limit);
    let last = limit;
    for (const until = t + shownSpeedWindowMs; t <= until; t += 250) last = shown.add(t, 0);
    expect(last).toBe(0);
    for (const until = t + shownSpeedWindowMs; t <= until; t += 250) last = shown.add(t, limit / 2);
    expect(last).toBe(limit / 2);
  });

  it('weights each report by the time it covers', () => {
    const shown = new ShownSpeed();
    shown.add(0, 1000);
    // 250 ms at 1000 B/s, then 750 ms at 3000 B/s.
    expect(shown.add(750, 3000)).toBe(2500);
  });
});
