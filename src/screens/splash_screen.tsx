/*
 * Plays the launch animation from a single number, t, which runs from 0 to 1. A frame loop in
 * SplashScreen adds up frame time, turns it into t and renders again, and pure functions of t give
 * each position, opacity, scale and letter spacing. The lockup components hold no state, so a
 * given t draws the same picture each time. The timeline's end, a tap and a key press all go
 * through one finish function, which stops the loop and reports once.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { cssColor, easeInOut, easeOutCubic } from '../theme/design_tokens';
import { usePrefersReducedMotion } from '../theme/motion';
import { AuroraBackground } from '../widgets/aurora_background';
import { BrandMark, VkzWordmark } from '../widgets/brand_mark';

/**
 * The other times are fractions of this, so changing it stretches the whole reveal evenly: t = 0.5
 * is 1100 ms.
 */
export const splashDurationMs = 2200;
/** The performance mark set at the splash's first frame. */
export const splashFirstFrameMark = 'tarnwick:splash-first-frame';
/** A late frame advances the timeline by at most this much, so a slow start slows the reveal instead of skipping it. */
export const splashMaxStepMs = 50;

const clamp01 = (x: number) => (x < 0 ? 0 : x > 1 ? 1 : x);

/** An animation over [a, b] of the timeline: 0 before a, 1 after b, the curve in between. */
function interval(a: number, b: number, curve: (x: number) => number) {
  // For [0.46, 0.62], t = 0.54 is halfway and gives curve(0.5). The bounds must differ, since
  // their distance is the divisor.
  return (t: number) => curve(clamp01((t - a) / (b - a)));
}

const lerp = (from: number, to: number, p: number) => from + (to - from) * p;

/**
 * The parts overlap on purpose: the mark starts at 0.46, the words at 0.58 and the tagline at
 * 0.72. The two enter curves serve the reduced-motion lockup, and the exit fade covers both.
 */
export const splashTimeline = {
  markFade: interval(0.46, 0.62, easeOutCubic),
  // Settles at 0.72, later than the fade that ends at 0.62, so the mark is still shrinking
  // slightly when fully visible.
  markScale: (t: number) => lerp(1.08, 1.0, interval(0.46, 0.72, easeOutCubic)(t)),
  wordFade: interval(0.58, 0.78, easeOutCubic),
  // A fraction of the element's own height, not pixels: RevealLockup multiplies it by 100 for a
  // translateY percentage, so the words start 28% low.
  wordRise: (t: number) => lerp(0.28, 0, interval(0.58, 0.78, easeOutCubic)(t)),
  tagFade: interval(0.72, 0.88, easeOutCubic),
  tagRise: (t: number) => lerp(0.5, 0, interval(0.72, 0.88, easeOutCubic)(t)),
  enterFade: interval(0.0, 0.45, easeOutCubic),
  enterScale: (t: number) => lerp(0.97, 1.0, interval(0.0, 0.6, easeOutCubic)(t)),
  // Stays at 1 until t = 0.9 and then falls to 0, which takes the last 220 ms.
  exitFade: (t: number) => 1 - interval(0.9, 1.0, easeInOut)(t),
};

interface Dot {
  start: [number, number];
  end: [number, number];
  size: number;
  /**
   * Packed as alpha, red, green and blue, eight bits each, with alpha on top.
   */
  color: number;
  /**
   * The largest sideways shift in pixels, reached at half progress. The sign picks the side of the
   * path.
   */
  arc: number;
}

// Start and end relative to the centre of the 64 × 64 tile; the ends trace the logo's glyph.
const dots: Dot[] = [
  { start: [-170, -150], end: [0, -19.2], size: 11, color: 0xff14b8a6, arc: 22 },
  { start: [40, -270], end: [0, -12.8], size: 6, color: 0xff2563eb, arc: -16 },
  { start: [230, -90], end: [0, -6], size: 9, color: 0xff38bdf8, arc: 26 },
  { start: [-250, -110], end: [-9, -3.8], size: 12, color: 0xff7c3aed, arc: -20 },
  { start: [265, 30], end: [9, -3.8], size: 8, color: 0xff14b8a6, arc: 14 },
  { start: [-95, 250], end: [-13.5, 0.5], size: 7, color: 0xff2563eb, arc: -26 },
  { start: [185, 175], end: [13.5, 0.5], size: 10, color: 0xff38bdf8, arc: 18 },
  { start: [-285, 65], end: [0, 3.8], size: 9, color: 0xff7c3aed, arc: -12 },
  { start: [-210, 140], end: [-16.6, 7.7], size: 8, color: 0xff2563eb, arc: 24 },
  { start: [120, -235], end: [16.6, 7.7], size: 6, color: 0xff14b8a6, arc: -22 },
  { start: [-40, 285], end: [-16.6, 13.5], size: 11, color: 0xff38bdf8, arc: 16 },
  { start: [275, -185], end: [16.6, 13.5], size: 9, color: 0xff7c3aed, arc: -18 },
  { start: [-150, -235], end: [-7.7, 19.2], size: 7, color: 0xff14b8a6, arc: 28 },
  { start: [95, 260], end: [7.7, 19.2], size: 12, color: 0xff2563eb, arc: -24 },
];

export const splashDotCount = dots.length;

/**
 * Each dot starts 0.02 after the one before, yet all arrive at 0.5, so later dots have less time:
 * dot 13 has 0.24 of the timeline where dot 0 has 0.5. The delay must stay below 0.5, which limits
 * the table to 25 dots.
 */
export function revealDotProgress(i: number, t: number): number {
  const delay = 0.02 * i;
  return easeOutCubic(clamp01((t - delay) / (0.5 - delay)));
}

/** Where dot i is at t: along the straight path, bowed sideways by its arc while in flight. */
export function revealDotOffset(i: number, t: number): [number, number] {
  const d = dots[i];
  const p = revealDotProgress(i, t);
  const dx = d.end[0] - d.start[0];
  const dy = d.end[1] - d.start[1];
  let x = d.start[0] + dx * p;
  let y = d.start[1] + dy * p;
  const len = Math.hypot(dx, dy);
  // At either end the bow is skipped, so a dot lands exactly on its end point without rounding
  // error from the sine. The length test prevents a division by zero.
  if (p > 0 && p < 1 && d.arc !== 0 && len !== 0) {
    const bow = d.arc * Math.sin(Math.PI * p);
    // (-dy, dx) divided by the length is a unit vector at right angles to the path. For dot 0 that
    // is about (-0.61, 0.79), so at half progress its arc of 22 shifts it by about (-13.4, 17.4).
    x += (-dy / len) * bow;
    y += (dx / len) * bow;
  }
  return [x, y];
}

export function revealDotOpacity(t: number): number {
  // The smaller of a fade-in up to 0.05 and a fade-out from 0.46 to 0.56. At t = 0.51 it is 0.5.
  return Math.min(clamp01(t / 0.05), 1 - clamp01((t - 0.46) / 0.1));
}

export function glowScale(t: number): number {
  // Grows from 0.55 to 1.15 between 0.44 and 0.74.
  return 0.55 + 0.6 * easeOutCubic(clamp01((t - 0.44) / 0.3));
}

export function glowOpacity(t: number): number {
  // The first factor rises to 0.5 by 0.62. The second starts only there and takes away 55% by
  // 0.82, so the glow peaks at 0.5 and rests at 0.225.
  return (
    0.5 * easeOutCubic(clamp01((t - 0.44) / 0.18)) * (1 - 0.55 * easeOutCubic(clamp01((t - 0.62) / 0.2)))
  );
}

function settleProgress(t: number): number {
  return easeOutCubic(clamp01((t - 0.58) / 0.26));
}

export function wordmarkSpacingAt(t: number): number {
  // 26 is the wordmark size used in RevealLockup, so the factors are fractions of that size and
  // have to change with it. The spacing tightens from 2.6 to -1.144 pixels.
  return 26 * (0.1 - 0.144 * settleProgress(t));
}

export function subtitleSpacingAt(t: number): number {
  return 26 * (0.14 - 0.124 * settleProgress(t)) + 0.4;
}

export interface SplashScreenProps {
  /** Called exactly once, when the reveal ends or on the first tap. */
  onDone: () => void;
  /** The tagline under the wordmark. */
  tagline: string;
}

/** The launch reveal on the dark aurora; ends after 2.2 s of frame time or on a tap. */
export function SplashScreen({ onDone, tagline }: SplashScreenProps) {
  const reduced = usePrefersReducedMotion();
  const [t, setT] = useState(0);
  // A ref and not state, because it must take effect at once: two events before the next render
  // would both see the old state.
  const done = useRef(false);
  const frame = useRef<number | null>(null);
  const onDoneRef = useRef(onDone);
  useLayoutEffect(() => {
    // Keeps the latest callback within reach without making finish depend on it. Otherwise a
    // parent passing a new function on each render would restart the frame effect and set the
    // elapsed time back to zero.
    onDoneRef.current = onDone;
  }, [onDone]);

  const finish = useCallback(() => {
    if (done.current) return;
    // Set before the callback runs, so anything the callback triggers cannot report again.
    done.current = true;
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    onDoneRef.current();
  }, []);

  useEffect(() => {
    // Effects can be run again for the same component, as in React's strict mode. A splash that
    // has ended must not start over.
    if (done.current) return;
    let last: number | null = null;
    let elapsed = 0;
    const step = (now: number) => {
      frame.current = null;
      // When the first frame came, for the load benchmark.
      if (last === null) performance.mark?.(splashFirstFrameMark);
      // The first frame has nothing to measure from and adds nothing. Later a gap of 16 ms counts
      // in full, one of 400 ms counts as 50, and a clock step backwards counts as 0.
      if (last !== null) elapsed += Math.min(splashMaxStepMs, Math.max(0, now - last));
      last = now;
      setT(Math.min(1, elapsed / splashDurationMs));
      // Comes after t has been set to 1, so the last state asked for is the fully faded one.
      if (elapsed >= splashDurationMs) finish();
      else frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
    return () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [finish]);

  const onKey = (e: KeyboardEvent) => {
    // A div with the button role gets no keyboard activation from the browser, so Enter and Space
    // are handled here, with Escape as a further way to skip.
    if (e.key === 'Enter' || e.key === ' ' || e.key === 'Escape') finish();
  };

  return (
    <div
      data-testid="splash"
      role="button"
      tabIndex={0}
      onClick={finish}
      onKeyDown={onKey}
      style={{ width: '100%', height: '100%', cursor: 'default', outline: 'none', userSelect: 'none' }}
    >
      <AuroraBackground splash>
        <div
          style={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: splashTimeline.exitFade(t),
            direction: 'ltr',
          }}
        >
          {reduced ? <FallbackLockup t={t} tagline={tagline} /> : <RevealLockup t={t} tagline={tagline} />}
        </div>
      </AuroraBackground>
    </div>
  );
}

Object.assign(SplashScreen, {
  revealDotProgress,
  revealDotOffset,
  revealDotOpacity,
  glowScale,
  glowOpacity,
  wordmarkSpacingAt,
  subtitleSpacingAt,
});

const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };

function Tagline({ text }: { text: string }) {
  return (
    <span
      style={{
        color: cssColor(0xb3ffffff),
        fontSize: 13,
        fontWeight: 500,
        letterSpacing: 0.3,
        textAlign: 'center',
      }}
    >
      {text}
    </span>
  );
}

/**
 * Later siblings paint over earlier ones, so the mark covers the dots and the dots cover the glow.
 * The words and tagline take their space from the start at zero opacity, so nothing shifts when
 * they appear.
 */
function RevealLockup({ t, tagline }: { t: number; tagline: string }) {
  const tl = splashTimeline;
  return (
    <div style={column} data-lockup="reveal">
      <div style={{ position: 'relative', width: 64, height: 64 }}>
        <MarkGlow t={t} />
        <ConvergingDots t={t} />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            opacity: tl.markFade(t),
            transform: `scale(${tl.markScale(t)})`,
          }}
        >
          <BrandMark size={64} dark />
        </div>
      </div>
      <div style={{ height: 18 }} />
      <div style={{ opacity: tl.wordFade(t), transform: `translateY(${tl.wordRise(t) * 100}%)` }}>
        <VkzWordmark
          size={26}
          showSubtitle
          dark
          centered
          letterSpacing={wordmarkSpacingAt(t)}
          subtitleSpacing={subtitleSpacingAt(t)}
        />
      </div>
      <div style={{ height: 10 }} />
      <div style={{ opacity: tl.tagFade(t), transform: `translateY(${tl.tagRise(t) * 100}%)` }}>
        <Tagline text={tagline} />
      </div>
    </div>
  );
}

/**
 * With reduced motion the finished lockup fades in as one piece while growing from 97% to full
 * size, and the wordmark keeps its default spacing. The frame loop is the same, so the splash
 * lasts just as long.
 */
function FallbackLockup({ t, tagline }: { t: number; tagline: string }) {
  return (
    <div
      style={{
        ...column,
        opacity: splashTimeline.enterFade(t),
        transform: `scale(${splashTimeline.enterScale(t)})`,
      }}
      data-lockup="fallback"
    >
      <BrandMark size={64} dark />
      <div style={{ height: 18 }} />
      <VkzWordmark size={26} showSubtitle dark centered />
      <div style={{ height: 10 }} />
      <Tagline text={tagline} />
    </div>
  );
}

function ConvergingDots({ t }: { t: number }) {
  // The dots have been transparent since 0.56, so their elements are dropped here and no longer
  // laid out in each frame.
  if (t >= 0.58) return <div style={{ position: 'absolute', inset: 0 }} />;
  const opacity = revealDotOpacity(t);
  return (
    <div style={{ position: 'absolute', inset: 0, opacity, pointerEvents: 'none' }}>
      {dots.map((d, i) => {
        // Offsets count from the tile's centre, so 32, half of 64, is added and half the dot's
        // size taken off. Dot 0 starts with its left edge at 32 - 170 - 5.5 = -143.5.
        const [x, y] = revealDotOffset(i, t);
        return (
          <div
            key={`splash-dot-${i}`}
            data-key={`splash-dot-${i}`}
            style={{
              position: 'absolute',
              left: 32 + x - d.size / 2,
              top: 32 + y - d.size / 2,
              width: d.size,
              height: d.size,
              borderRadius: '50%',
              background: `linear-gradient(135deg, ${cssColor(d.color)}, ${cssColor((d.color & 0xffffff) | 0xa6000000)})`,
            }}
          />
        );
      })}
    </div>
  );
}

function MarkGlow({ t }: { t: number }) {
  const o = glowOpacity(t);
  // Before t = 0.44 the opacity is 0 and no gradient is put in the page. When drawn, the disc is
  // 2.8 tiles wide, 179.2, and an offset of (64 - 179.2) / 2 = -57.6 centres it on the mark.
  if (o <= 0) return <div style={{ position: 'absolute', inset: 0 }} />;
  return (
    <div
      data-key="splash-glow"
      style={{
        position: 'absolute',
        left: -57.6,
        top: -57.6,
        width: 179.2,
        height: 179.2,
        borderRadius: '50%',
        background: `radial-gradient(circle closest-side, ${cssColor(0x8c14b8a6)} 0%, ${cssColor(0x4d2563eb)} 55%, ${cssColor(0x007c3aed)} 100%)`,
        transform: `scale(${glowScale(t)})`,
        opacity: o,
        pointerEvents: 'none',
      }}
    />
  );
}
