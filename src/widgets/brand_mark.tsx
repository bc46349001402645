/*
 * Draws the brand: a gradient tile with an arrow glyph, a gradient wordmark, and a lockup that
 * joins the two. The tile and the wordmark derive their measures from one size and follow the
 * theme's brightness unless a dark flag overrides it. Side by side, the lockup wraps the wordmark
 * in a box that measures itself and scales it down when room is short; stacked, it is neither
 * wrapped nor given its subtitle.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import { cssColor } from '../theme/design_tokens';

function themeIsDark(theme: Theme): boolean {
  // With ?? an explicit false from the theme's own flag still counts; the palette mode decides
  // only when the flag is absent.
  return theme.tarnwick?.dark ?? theme.palette.mode === 'dark';
}

export interface BrandMarkProps {
  /** Side of the square tile in CSS pixels. */
  size: number;
  /** The dark look; follows the theme when left out. */
  dark?: boolean;
}

/** The logo: a rounded gradient tile with a white arrow going down into a tray. */
export function BrandMark({ size: s, dark }: BrandMarkProps) {
  const theme = useTheme();
  const isDark = dark ?? themeIsDark(theme);
  // Apart from the 1 px border, which counts inside the side, the measures grow with the tile: a
  // size of 40 gives a radius of 12, and a shadow 6.4 px down with a blur of 18.
  const style: CSSProperties = {
    width: s,
    height: s,
    boxSizing: 'border-box',
    borderRadius: 0.3 * s,
    border: `1px solid ${cssColor(isDark ? 0x73ffffff : 0x33ffffff)}`,
    background: isDark
      ? `linear-gradient(135deg, ${cssColor(0x61ffffff)}, ${cssColor(0x1affffff)})`
      : `linear-gradient(135deg, ${cssColor(0xff14b8a6)}, ${cssColor(0xff2563eb)})`,
    boxShadow: `0 ${0.16 * s}px ${0.45 * s}px 0 ${cssColor(isDark ? 0x40000000 : 0x1f000000)}`,
    flex: 'none',
    position: 'relative',
  };
  return (
    <div style={style} data-brand="mark">
      <TrayArrow color="#ffffff" strokeWidth={0.075 * s} />
    </div>
  );
}

/** The glyph, drawn over the whole tile in a 100 × 100 frame. */
function TrayArrow({ color, strokeWidth }: { color: string; strokeWidth: number }) {
  // The frame stretches to fill the tile while the line keeps its own width: a tile of 40 passes 3
  // px. The absolute position relies on the tile being positioned relative.
  return (
    <svg
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      width="100%"
      height="100%"
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
    >
      <g
        fill="none"
        stroke={color}
        strokeLinecap="round"
        strokeLinejoin="round"
        // The stroke is given in CSS pixels, not in the frame's units.
        vectorEffect="non-scaling-stroke"
        style={{ strokeWidth }}
      >
        <path d="M50 16 L50 58 M33 42 L50 58 L67 42" vectorEffect="non-scaling-stroke" />
        <path d="M19 62 L19 73 Q19 84 30 84 L70 84 Q81 84 81 73 L81 62" vectorEffect="non-scaling-stroke" />
      </g>
    </svg>
  );
}

export interface VkzWordmarkProps {
  /** Font size of the letters in CSS pixels. */
  size: number;
  showSubtitle: boolean;
  dark?: boolean;
  centered: boolean;
  /**
   * In CSS pixels; when left out it follows the font size, so 50 gives -2.2 and draws the letters
   * together.
   */
  letterSpacing?: number;
  /**
   * When left out, a size of 50 gives 0.016 × 50 + 0.4 = 1.2 px.
   */
  subtitleSpacing?: number;
}

/** The short name filled with the brand gradient, optionally with the product name beneath. */
export function VkzWordmark({
  size,
  showSubtitle,
  dark,
  centered,
  letterSpacing,
  subtitleSpacing,
}: VkzWordmarkProps) {
  const theme = useTheme();
  const themeDark = themeIsDark(theme);
  const isDark = dark ?? themeDark;
  const stops = isDark ? [0xffffffff, 0xffa9ecff, 0xffc9b8ff] : [0xff0d9488, 0xff2563eb, 0xff7c3aed];
  // The gradient shows only through the letters, because the background is clipped to the text and
  // the text itself is transparent; without the clip it would fill the box.
  const gradient = `linear-gradient(90deg, ${cssColor(stops[0])} 20%, ${cssColor(stops[1])} 55%, ${cssColor(stops[2])} 90%)`;
  // When the dark look is forced under a light theme, the theme's text colour is meant for a light
  // page, so a translucent white replaces it. In the other cases the theme's secondary colour is
  // used, then its primary.
  const subtitleColor =
    dark === true && !themeDark
      ? cssColor(0x9effffff)
      : (theme.palette.text?.secondary ?? theme.palette.text?.primary);
  return (
    <div
      data-brand="wordmark"
      style={{ display: 'flex', flexDirection: 'column', alignItems: centered ? 'center' : 'flex-start' }}
    >
      <span
        style={{
          fontSize: size,
          fontWeight: 700,
          lineHeight: 1,
          letterSpacing: letterSpacing ?? -0.044 * size,
          backgroundImage: gradient,
          WebkitBackgroundClip: 'text',
          backgroundClip: 'text',
          color: 'transparent',
          WebkitTextFillColor: 'transparent',
          whiteSpace: 'nowrap',
          direction: 'ltr',
        }}
      >
        VKZ
      </span>
      {showSubtitle && (
        <span
          style={{
            marginTop: 0.1 * size,
            fontSize: 0.42 * size,
            fontWeight: 500,
            letterSpacing: subtitleSpacing ?? 0.016 * size + 0.4,
            color: subtitleColor,
            whiteSpace: 'nowrap',
            lineHeight: 1.2,
          }}
        >
          {'Tarnwick'.toUpperCase()}
        </span>
      )}
    </div>
  );
}

export interface BrandLockupProps {
  markSize: number;
  wordSize: number;
  vertical: boolean;
}

/** Mark and wordmark together: stacked (About page) or side by side (home app bar). */
export function BrandLockup({ markSize, wordSize, vertical }: BrandLockupProps) {
  if (vertical) {
    return (
      <div style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
        <BrandMark size={markSize} />
        <div style={{ height: 0.35 * markSize }} />
        <VkzWordmark size={wordSize} showSubtitle={false} centered />
      </div>
    );
  }
  // The minimum width of 0 lets the row become narrower than its content; the wordmark then gets
  // what the mark and the 10 px gap leave.
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, maxWidth: '100%' }}>
      <BrandMark size={markSize} />
      <div style={{ width: 10, flex: 'none' }} />
      <ScaleDown>
        <VkzWordmark size={wordSize} showSubtitle centered={false} />
      </ScaleDown>
    </div>
  );
}

/** Shrinks its content as one block to the width left over (never enlarges it), anchored at the start. */
function ScaleDown({ children }: { children: ReactNode }) {
  // The transform origin has to sit on the side where the text begins, or the shrunken block would
  // drift away from the mark.
  const rtl = useTheme().direction === 'rtl';
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0 });

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i || typeof ResizeObserver === 'undefined') return;
    // Both widths are layout sizes that a transform does not alter, so applying the scale does not
    // change the next reading. A natural width of 200 in a room of 150 gives 0.75; a room of 300,
    // or one of 0, gives 1.
    const measure = () => {
      const natural = i.scrollWidth;
      const room = o.clientWidth;
      const scale = natural > 0 && room > 0 && room < natural ? room / natural : 1;
      // Returning the same object when nothing changed spares a render each time the observer
      // fires.
      setFit((f) =>
        f.scale === scale && f.height === i.scrollHeight ? f : { scale, height: i.scrollHeight },
      );
    };
    const ro = new ResizeObserver(measure);
    // The outer box reports a change of room, the inner one a change of the content's own size.
    ro.observe(o);
    ro.observe(i);
    // Measuring inside the layout effect sets the scale before the browser paints, so the wordmark
    // is not first shown at full width.
    measure();
    return () => ro.disconnect();
  }, []);

  // A transform leaves the layout size as it was, so the outer box is given the scaled height: 40
  // at 0.75 takes 30 px. Before the first measurement the product is 0, and the height stays
  // automatic.
  return (
    <div
      ref={outer}
      style={{
        flex: '1 1 auto',
        minWidth: 0,
        overflow: 'visible',
        height: fit.height * fit.scale || undefined,
      }}
    >
      <div
        ref={inner}
        style={{
          width: 'max-content',
          transform: fit.scale === 1 ? undefined : `scale(${fit.scale})`,
          transformOrigin: `${rtl ? 'right' : 'left'} center`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
