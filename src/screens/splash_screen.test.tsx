// @vitest-environment jsdom
import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { TarnwickThemeProvider } from '../theme/theme_provider';
import {
  SplashScreen,
  glowOpacity,
  revealDotOffset,
  revealDotOpacity,
  revealDotProgress,
  splashDotCount,
  subtitleSpacingAt,
  wordmarkSpacingAt,
} from './splash_screen';

// Tells React that this environment supports act. Without it React logs a warning for updates made
// in these tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * jsdom has no matchMedia of its own, so one is put in place. It must be set before mounting, and
 * queries about anything but reduced motion get false.
 */
function stubReducedMotion(reduce: boolean) {
  window.matchMedia = ((q: string) => ({
    matches: reduce && q.includes('prefers-reduced-motion'),
    media: q,
    // The listeners do nothing, so the preference stays fixed for the life of a mounted component.
    addEventListener: () => {},
    removeEventListener: () => {},
  })) as unknown as typeof window.matchMedia;
}

describe('SplashScreen', () => {
  let root: Root | null = null;
  let host: HTMLElement;

  beforeEach(() => {
    // Installed before mounting, so the component's first frame request is already under the
    // test's clock.
    vi.useFakeTimers();
    stubReducedMotion(false);
    host = document.createElement('div');
    document.body.appendChild(host);
  });
  afterEach(() => {
    // Unmounting comes first, so the component cancels its pending frame while its host and the
    // fake clock are still there.
    act(() => root?.unmount());
    root = null;
    host.remove();
    vi.useRealTimers();
  });

  // Rendering inside act flushes the effects, so the frame loop is already waiting when the
  // element is returned.
  function mount(onDone: () => void) {
    root = createRoot(host);
    act(() =>
      root!.render(
        <TarnwickThemeProvider dark={false}>
          <SplashScreen onDone={onDone} tagline="Fast • Resumable • Smart" />
        </TarnwickThemeProvider>,
      ),
    );
    return host.querySelector<HTMLElement>('[data-testid=splash]')!;
  }

  it('ends on its own once, after the timeline has run', () => {
    const onDone = vi.fn();
    mount(onDone);
    // 1500 ms is short of the 2200 ms timeline. The 5000 ms that follow go well past it, with room
    // for the first frame, which adds no time.
    act(() => vi.advanceTimersByTime(1500));
    expect(onDone).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(5000));
    expect(onDone).toHaveBeenCalledTimes(1);
    // A tap after the natural end must not report a second time.
    act(() => host.querySelector<HTMLElement>('[data-testid=splash]')!.click());
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('ends at once on a tap, and only once for repeated taps and the timer', () => {
    const onDone = vi.fn();
    const splash = mount(onDone);
    act(() => vi.advanceTimersByTime(300));
    act(() => splash.click());
    expect(onDone).toHaveBeenCalledTimes(1);
    act(() => splash.click());
    act(() => vi.advanceTimersByTime(5000));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('plays the reveal with dots, glow and the tagline', () => {
    mount(() => {});
    expect(host.querySelector('[data-lockup=reveal]')).not.toBeNull();
    expect(host.querySelectorAll('[data-key^="splash-dot-"]')).toHaveLength(splashDotCount);
    expect(host.textContent).toContain('Fast • Resumable • Smart');
    // About 1200 of 2200 ms puts t near 0.54: the glow, which begins at 0.44, is on show and the
    // reveal has not ended.
    act(() => vi.advanceTimersByTime(1200));
    expect(host.querySelector('[data-key=splash-glow]')).not.toBeNull();
    expect(host.querySelector('[data-aurora]')!.getAttribute('data-aurora')).toBe('dark');
  });

  it('shows the still lockup without dots or glow when motion is reduced, and still ends', () => {
    // Replaces the stub from beforeEach, and has to do so before the component is mounted.
    stubReducedMotion(true);
    const onDone = vi.fn();
    mount(onDone);
    expect(host.querySelector('[data-lockup=fallback]')).not.toBeNull();
    expect(host.querySelector('[data-lockup=reveal]')).toBeNull();
    // The same moment at which the reveal shows its glow, so finding none here proves it is left
    // out and not merely still to come.
    act(() => vi.advanceTimersByTime(1200));
    expect(host.querySelectorAll('[data-key^="splash-dot-"]')).toHaveLength(0);
    expect(host.querySelector('[data-key=splash-glow]')).toBeNull();
    act(() => vi.advanceTimersByTime(5000));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('splash timeline', () => {
  it('brings every dot to its end point at t = 0.5 and starts dot 13 at t = 0.26', () => {
    // The positions at t = 1 serve as the reference, so the test does not repeat the table of end
    // points.
    const ends = Array.from({ length: splashDotCount }, (_, i) => revealDotOffset(i, 1));
    for (let i = 0; i < splashDotCount; i++) {
      const [x, y] = revealDotOffset(i, 0.5);
      expect(x).toBeCloseTo(ends[i][0], 9);
      expect(y).toBeCloseTo(ends[i][1], 9);
    }
    // Dot 13 waits 13 × 0.02 = 0.26, so its progress is still 0 there and positive just after.
    expect(revealDotProgress(13, 0.26)).toBe(0);
    expect(revealDotProgress(13, 0.27)).toBeGreaterThan(0);
    expect(revealDotOffset(0, 0)).toEqual([-170, -150]);
  });

  it('bows a dot off the straight line while in flight', () => {
    const [x, y] = revealDotOffset(0, 0.2);
    const p = revealDotProgress(0, 0.2);
    // The point dot 0 would have without its arc: from (-170, -150) towards (0, -19.2) by the same
    // progress. The distance to it is the sideways bow alone.
    const straight = [-170 + 170 * p, -150 + (150 - 19.2) * p];
    expect(Math.hypot(x - straight[0], y - straight[1])).toBeGreaterThan(1);
  });

  // Covers the corners of the fade: full at 0.05, still full at 0.46, gone at 0.56 and clamped to
  // 0 beyond.
  it.each([
    [0, 0],
    [0.05, 1],
    [0.46, 1],
    [0.56, 0],
    [0.57, 0],
  ])('dot opacity at %s is %s', (t, want) => {
    expect(revealDotOpacity(t)).toBeCloseTo(want, 9);
  });

  // The values follow from the ends of the curves. The wordmark goes from 26 × 0.1 = 2.6 to 26 ×
  // (0.1 - 0.144) = -1.144, and the glow falls from 0.5 to 0.5 × 0.45 = 0.225.
  it('settles the wordmark spacing to its defaults and dims the glow', () => {
    expect(wordmarkSpacingAt(0.3)).toBeCloseTo(2.6, 9);
    expect(wordmarkSpacingAt(0.84)).toBeCloseTo(-1.144, 9);
    expect(subtitleSpacingAt(0)).toBeCloseTo(4.04, 9);
    expect(subtitleSpacingAt(1)).toBeCloseTo(0.816, 9);
    expect(glowOpacity(0.44)).toBe(0);
    expect(glowOpacity(0.62)).toBeCloseTo(0.5, 9);
    expect(glowOpacity(0.9)).toBeCloseTo(0.225, 9);
  });
});
