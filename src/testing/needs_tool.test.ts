/*
 * Checks missingTool by passing presence in as a flag and stubbing `CI`, so no real ffmpeg is
 * looked for; the stubs are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { missingTool } from './needs_tool';

describe('a suite that needs a program', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['runs where it is present', '1', true, false],
    ['skips where it is missing outside CI', '', false, true],
  ])('%s', (_what, ci, present, skipped) => {
    vi.stubEnv('CI', ci);
    expect(missingTool('ffmpeg', present)).toBe(skipped);
  });

  it('fails under CI where it is missing', () => {
    vi.stubEnv('CI', 'true');
    expect(() => missingTool('ffmpeg', false)).toThrow('ffmpeg is missing');
  });
});
