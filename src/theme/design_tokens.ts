// Shared look constants: colours as 0xAARRGGBB numbers, lengths in CSS pixels.

/** A colour with its alpha replaced by round(255 × opacity). */
export function withOpacity(argb: number, opacity: number): number {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

/** CSS text of a 0xAARRGGBB colour. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}

/** The logo, wordmark, splash and glow colours. */
export const BrandColors = {
  teal: 0xff14b8a6,
  tealDeep: 0xff0d9488,
  blue: 0xff2563eb,
  violet: 0xff7c3aed,
  sky: 0xff38bdf8,
} as const;

export const seedColor = BrandColors.tealDeep;

export const AppRadius = {
  md: 14,
  card: 20,
  sheet: 24,
  get mdBorder(): string {
    return '14px';
  },
  get cardBorder(): string {
    return '20px';
  },
  get sheetBorder(): string {
    return '24px';
  },
  /** Bottom sheets round their top corners only. */
  get sheetTopBorder(): string {
    return '24px 24px 0 0';
  },
} as const;

export interface TextStyle {
  fontSize: number;
  fontWeight: number;
  lineHeight?: number;
  letterSpacing?: number;
  color?: string;
  fontVariantNumeric?: 'tabular-nums';
}

/** The text styles shared by the design components and the settings screens. */
export const AppType = {
  sectionHeader: (color: string): TextStyle => ({
    fontSize: 14,
    fontWeight: 600,
    lineHeight: 1.3,
    letterSpacing: -0.1,
    color,
  }),
  rowTitle: (color: string): TextStyle => ({
    fontSize: 16,
    fontWeight: 500,
    lineHeight: 1.3,
    letterSpacing: -0.1,
    color,
  }),
  rowSubtitle: (color: string): TextStyle => ({ fontSize: 13.5, fontWeight: 400, lineHeight: 1.45, color }),
  note: (color: string): TextStyle => ({ fontSize: 13.5, fontWeight: 400, lineHeight: 1.5, color }),
  rowValue: (color: string): TextStyle => ({
    fontSize: 15,
    fontWeight: 600,
    lineHeight: 1.3,
    color,
    fontVariantNumeric: 'tabular-nums',
  }),
} as const;

/** The glass look of surfaces over the aurora, per brightness. */
export interface GlassTokens {
  fill: number;
  border: number;
  shadow: number;
  popup: number;
  shortcutDisc: number;
  textFieldFill: number;
  bottomBar: number;
}

export function glassTokens(dark: boolean): GlassTokens {
  return dark
    ? {
        // Dark enough under light text and icons to keep WCAG AA contrast over the brightest aurora.
        fill: 0x8c0b1220,
        border: 0x47ffffff,
        shadow: withOpacity(0xff080a1e, 0.3),
        popup: 0xf21e2231,
        // Dark under the brand-coloured site glyphs so they keep 3:1.
        shortcutDisc: 0xcc0b1220,
        textFieldFill: 0x57101626,
        bottomBar: 0xd9161b26,
      }
    : {
        fill: 0xc7ffffff,
        border: 0xffe2e5ec,
        shadow: withOpacity(0xff080a1e, 0.1),
        popup: 0xfaffffff,
        shortcutDisc: 0xc7ffffff,
        textFieldFill: 0xbfffffff,
        bottomBar: 0xd9ffffff,
      };
}

/** Named easing curves as control points of cubic Bézier curves. */
export const Curves = {
  easeOutCubic: [0.215, 0.61, 0.355, 1.0],
  easeInOut: [0.42, 0.0, 0.58, 1.0],
  standard: [0.2, 0.0, 0.0, 1.0],
} as const satisfies Record<string, readonly [number, number, number, number]>;

export function cssCurve(c: readonly [number, number, number, number]): string {
  return `cubic-bezier(${c.join(', ')})`;
}

/** Evaluates a cubic Bézier easing curve at x in [0, 1] (Newton steps, then bisection). */
export function cubicBezier(c: readonly [number, number, number, number]): (x: number) => number {
  const [x1, y1, x2, y2] = c;
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sx = (t: number) => ((ax * t + bx) * t + cx) * t;
  const sy = (t: number) => ((ay * t + by) * t + cy) * t;
  const dx = (t: number) => (3 * ax * t + 2 * bx) * t + cx;
  const solve = (x: number): number => {
    let t = x;
    for (let i = 0; i < 8; i++) {
      const err = sx(t) - x;
      if (Math.abs(err) < 1e-7) return t;
      const d = dx(t);
      if (Math.abs(d) < 1e-6) break;
      t -= err / d;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    while (hi - lo > 1e-7) {
      if (sx(t) < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return t;
  };
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    return sy(solve(x));
  };
}

export const easeOutCubic = cubicBezier(Curves.easeOutCubic);
export const easeInOut = cubicBezier(Curves.easeInOut);
