/*
 * Checks whether a set of URLs gets a speed probe and which of them are then asked. The budget
 * computed by the first function is passed to the second, so the selection tests also depend on
 * the budget rules.
 */
import { describe, expect, it } from 'vitest';
import { calcProbeBudget, FastestSourceMode, selectProbeUrls } from './fastest_source';

const MiB = 1024 * 1024;

describe('the probe budget', () => {
  // The size must exceed 512 KiB per probed URL: two URLs need more than 1 MiB, so exactly 1 MiB
  // gets no probe. Twelve URLs count as eight, which puts the limit at 4 MiB, and one byte more
  // tips it. A total of -1 skips the size check.
  it.each([
    { count: 2, total: 1 * MiB, mode: FastestSourceMode.auto, want: [false, 0] },
    { count: 2, total: 2 * MiB, mode: FastestSourceMode.auto, want: [true, 2] },
    { count: 2, total: -1, mode: FastestSourceMode.auto, want: [true, 2] },
    { count: 2, total: 8 * MiB, mode: FastestSourceMode.primaryOnly, want: [false, 0] },
    { count: 1, total: 8 * MiB, mode: FastestSourceMode.auto, want: [false, 0] },
    { count: 12, total: 4 * MiB, mode: FastestSourceMode.auto, want: [false, 0] },
    { count: 12, total: 4 * MiB + 1, mode: FastestSourceMode.auto, want: [true, 8] },
  ])('$count URLs, $total bytes, $mode → $want', (c) => {
    const budget = calcProbeBudget(c.count, c.total, c.mode);
    expect([budget.probe, budget.maxUrls]).toEqual(c.want);
  });

  it('probes the primary and the first seven mirrors of twelve', () => {
    const mirrors = Array.from({ length: 11 }, (_, i) => `https://m${i}.example/f`);
    const urls = selectProbeUrls(
      calcProbeBudget(12, -1, FastestSourceMode.auto),
      mirrors,
      'https://p.example/f',
    );
    expect(urls).toEqual(['https://p.example/f', ...mirrors.slice(0, 7)]);
  });

  it('probes each distinct non-empty URL once, and nothing without a budget', () => {
    // The budget allows five URLs, so the two left in the result come from dropping the empty and
    // repeated ones, not from the cap.
    const budget = calcProbeBudget(5, -1, FastestSourceMode.auto);
    const p = 'https://p.example/f';
    expect(selectProbeUrls(budget, [p, '', 'https://m.example/f', 'https://m.example/f'], p)).toEqual([
      p,
      'https://m.example/f',
    ]);
    expect(selectProbeUrls(calcProbeBudget(5, -1, FastestSourceMode.primaryOnly), ['https://m/'], p)).toEqual(
      [],
    );
  });
});
