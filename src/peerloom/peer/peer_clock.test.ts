/*
 * Checks against real timers that the system clock caps an oversized delay, watching for both an
 * early firing and Node's overflow warning.
 */
import { describe, it, expect } from 'vitest';
import { systemClock } from './peer_clock';

describe('systemClock', () => {
  it('holds a doubled-up timeout past the timer range instead of letting it fire at once', async () => {
    const warnings: string[] = [];
    const onWarning = (w: Error) => warnings.push(w.name);
    process.on('warning', onWarning);
    let fired = false;
    // About 1.07e13 ms, far over the 2_147_483_647 ms bound; uncapped, Node would fire it after 1
    // ms, well within the 20 ms wait below.
    const handle = systemClock.setTimer(10_000_000 * 2 ** 30, () => (fired = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    systemClock.clearTimer(handle);
    process.off('warning', onWarning);
    expect(fired).toBe(false);
    expect(warnings).not.toContain('TimeoutOverflowWarning');
  });
});
