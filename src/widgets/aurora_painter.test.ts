/*
 * Checks the parts of the aurora painter that need no real canvas: how scales and sizes become
 * cache keys, how the raster cache admits, shares and evicts jobs, and which CSS the backdrop
 * yields. The cache tests pass in a fake rasterizer whose promises they settle by hand, so a job
 * stays pending until the test ends it. Each test builds its own cache, so no rasters carry over.
 */
import { describe, it, expect, vi } from 'vitest';
import {
  AuroraRasterCache,
  auroraBackdropCss,
  auroraKey,
  canvasScale,
  keyScale,
  type AuroraRaster,
} from './aurora_painter';

/**
 * A promise's executor runs at once, so jobs[i] exists as soon as the i-th call returns. The
 * raster is made up front, which lets a test compare it by identity and count its close calls.
 */
function controlledRasterizer() {
  const jobs: { resolve: (r: AuroraRaster) => void; reject: (e: unknown) => void; raster: AuroraRaster }[] =
    [];
  const rasterize = vi.fn(
    () =>
      new Promise<AuroraRaster>((resolve, reject) => {
        const raster = { image: {} as CanvasImageSource, width: 1, height: 1, close: vi.fn() };
        jobs.push({ resolve, reject, raster });
      }),
  );
  return { rasterize, jobs };
}

describe('aurora raster keys', () => {
  // Times four, 2.6 gives 10.4 and rounds to 10, hence 2.5; 2.625 gives 10.5, which rounds up to
  // 11, hence 2.75.
  it.each([
    [2.55, 2.5],
    [2.6, 2.5],
    [2.625, 2.75],
    [1, 1],
  ])('scale %s keys as %s', (s, k) => expect(keyScale(s)).toBe(k));

  it('treats a transform without scale as scale 1', () => {
    expect(canvasScale({ a: 0, b: 0, c: 0, d: 0 })).toBe(1);
    expect(canvasScale({ a: 2, b: 0, c: 0, d: 2 })).toBe(2);
  });
});

describe('AuroraRasterCache', () => {
  it('caches 4000 × 3000 device pixels but never 4000 × 3001', () => {
    const { rasterize } = controlledRasterizer();
    const cache = new AuroraRasterCache(rasterize);
    // 4000 × 3001 is 12,004,000, just over the limit of 12,000,000, which itself is still allowed.
    // The empty width is refused as well, so the rasterizer runs once.
    expect(cache.schedule(auroraKey(true, true, 4000, 3001, 1), 4000, 3001, 1)).toBeNull();
    expect(cache.schedule(auroraKey(true, true, 4000, 3000, 1), 4000, 3000, 1)).not.toBeNull();
    expect(cache.schedule(auroraKey(true, true, 0, 100, 1), 0, 100, 1)).toBeNull();
    expect(rasterize).toHaveBeenCalledTimes(1);
  });

  it('starts one job per key while it is pending, and retries after a failure', async () => {
    const { rasterize, jobs } = controlledRasterizer();
    const cache = new AuroraRasterCache(rasterize);
    const k = auroraKey(false, true, 400, 800, 2.55);
    const p = cache.schedule(k, 400, 800, 2.55);
    // 400.001 rounds to 40000 hundredths and 2.6 keys as 2.5, so this is the same key as k and
    // starts nothing.
    expect(cache.schedule(auroraKey(false, true, 400.001, 800, 2.6), 400.001, 800, 2.6)).toBeNull();
    expect(rasterize).toHaveBeenCalledTimes(1);
    jobs[0].reject(new Error('no memory'));
    // The cache handles the rejection itself, so this await resolves instead of throwing.
    await p;
    expect(cache.isPending(k)).toBe(false);
    expect(cache.get(k)).toBeUndefined();
    const again = cache.schedule(k, 400, 800, 2.55);
    jobs[1].resolve(jobs[1].raster);
    await again;
    expect(cache.get(k)).toBe(jobs[1].raster);
  });

  it('storing a fifth key releases the oldest-inserted raster even when it is in use', async () => {
    const { rasterize, jobs } = controlledRasterizer();
    const cache = new AuroraRasterCache(rasterize);
    const keys = [100, 200, 300, 400, 500].map((w) => auroraKey(true, false, w, 100, 1));
    for (let i = 0; i < 5; i++) {
      const p = cache.schedule(keys[i], 100 * (i + 1), 100, 1)!;
      jobs[i].resolve(jobs[i].raster);
      await p;
      cache.get(keys[0]); // looking up does not refresh its place
    }
    expect(cache.size).toBe(4);
    expect(cache.get(keys[0])).toBeUndefined();
    expect(jobs[0].raster.close).toHaveBeenCalledTimes(1);
    expect(jobs[1].raster.close).not.toHaveBeenCalled();
  });
});

describe('auroraBackdropCss', () => {
  it('runs the base along the diagonal and puts the glows over it, the last one on top', () => {
    const css = auroraBackdropCss(true, 400, 400);
    // Commas also separate the stops inside a gradient, so the split takes only those followed by
    // a new gradient.
    const layers = css.split(/, (?=(?:linear|radial)-gradient)/);
    expect(layers).toHaveLength(6);
    expect(layers[5]).toMatch(/^linear-gradient\(135\.000deg, /);
    // The white glow, drawn last on the canvas, at the top centre with a radius of 1.6 × the width.
    expect(layers[0]).toMatch(/^radial-gradient\(circle 640\.00px at 200\.00px 0\.00px, /);
    expect(auroraBackdropCss(false, 1000, 0.001)).toMatch(/linear-gradient\(90\.000deg/);
    expect(auroraBackdropCss(false, 400, 400)).not.toBe(css);
  });
});
