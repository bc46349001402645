import { cssCurve, Curves } from '../theme/design_tokens';

export enum PageTransitionKind {
  smoothSlide = 'smoothSlide',
  cupertino = 'cupertino',
  zoom = 'zoom',
}

/** The transition that matches the user's platform: Android slides, Apple platforms slide fully, desktops zoom. */
export function pageTransitionKindFor(userAgent: string): PageTransitionKind {
  if (/Android/i.test(userAgent)) return PageTransitionKind.smoothSlide;
  if (/iPhone|iPad|iPod|Macintosh|Mac OS X/i.test(userAgent)) return PageTransitionKind.cupertino;
  return PageTransitionKind.zoom;
}

export const pageTransitionDurationMs: Record<PageTransitionKind, number> = {
  smoothSlide: 300,
  cupertino: 400,
  zoom: 300,
};

export const pageTransitionEasing = cssCurve(Curves.standard);

/**
 * The CSS transform of a page at the end points of its two animations: `animation` 0 while it has not
 * come in (1 once shown), `secondary` 1 while another page covers it. The covering shift is applied outermost.
 */
export function pageTransform(
  kind: PageTransitionKind,
  animation: 0 | 1,
  secondary: 0 | 1,
  rtl: boolean,
): string {
  const d = rtl ? -1 : 1;
  const pct = (f: number) => `${+(f * 100).toFixed(4)}%`;
  switch (kind) {
    case PageTransitionKind.smoothSlide:
      return `translateX(${pct(secondary * -0.06 * d)}) translateX(${pct((1 - animation) * 0.25 * d)})`;
    case PageTransitionKind.cupertino:
      return `translateX(${pct(secondary * (-1 / 3) * d)}) translateX(${pct((1 - animation) * d)})`;
    case PageTransitionKind.zoom:
      return `scale(${secondary ? 0.96 : 1}) scale(${animation ? 1 : 0.92})`;
  }
}
