import { cssColor, withOpacity } from '../theme/design_tokens';
import { appFontFamily } from '../theme/fonts';
import { auroraGlyphs, type AuroraGlyph } from './aurora_glyphs';

/** Cache key of one raster of the artwork. */
export interface AuroraKey {
  dark: boolean;
  showName: boolean;
  widthCenti: number;
  heightCenti: number;
  scale: number;
}

export const maxRasterPixels = 12_000_000;
export const maxRasters = 4;

/** Device scales are keyed at quarter steps, so fractional scales share a raster. */
export function keyScale(scale: number): number {
  return Math.round(scale * 4) / 4;
}

export function auroraKey(dark: boolean, showName: boolean, w: number, h: number, scale: number): AuroraKey {
  return {
    dark,
    showName,
    widthCenti: Math.round(w * 100),
    heightCenti: Math.round(h * 100),
    scale: keyScale(scale),
  };
}

function keyText(k: AuroraKey): string {
  return `${k.dark ? 1 : 0}${k.showName ? 1 : 0}:${k.widthCenti}x${k.heightCenti}@${k.scale}`;
}

/** Device scale of a 2D transform: the mean length of its two axis vectors; 1 when that is not positive. */
export function canvasScale(m: { a: number; b: number; c: number; d: number }): number {
  const s = (Math.hypot(m.a, m.b) + Math.hypot(m.c, m.d)) / 2;
  return s > 0 && Number.isFinite(s) ? s : 1;
}

export interface AuroraRaster {
  image: CanvasImageSource;
  width: number;
  height: number;
  close(): void;
}

export type Rasterize = (
  dark: boolean,
  showName: boolean,
  w: number,
  h: number,
  scale: number,
) => Promise<AuroraRaster>;

/** Rasters of the artwork, at most four, evicted oldest-inserted first; one job per key at a time. */
export class AuroraRasterCache {
  private readonly rasters = new Map<string, AuroraRaster>();
  private readonly pending = new Map<string, Promise<void>>();

  constructor(private readonly rasterize: Rasterize) {}

  get(key: AuroraKey): AuroraRaster | undefined {
    return this.rasters.get(keyText(key));
  }

  get size(): number {
    return this.rasters.size;
  }

  isPending(key: AuroraKey): boolean {
    return this.pending.has(keyText(key));
  }

  /** Starts producing the raster for a key unless it is cached, under way or too large. */
  schedule(key: AuroraKey, w: number, h: number, scale: number): Promise<void> | null {
    const pw = Math.round(w * scale);
    const ph = Math.round(h * scale);
    if (pw <= 0 || ph <= 0 || pw * ph > maxRasterPixels) return null;
    const id = keyText(key);
    if (this.rasters.has(id) || this.pending.has(id)) return null;
    const job = this.rasterize(key.dark, key.showName, w, h, scale).then(
      (raster) => {
        this.pending.delete(id);
        const old = this.rasters.get(id);
        if (old) {
          this.rasters.delete(id);
          old.close();
        }
        this.rasters.set(id, raster);
        while (this.rasters.size > maxRasters) {
          const [oldestId, oldest] = this.rasters.entries().next().value as [string, AuroraRaster];
          this.rasters.delete(oldestId);
          oldest.close();
        }
      },
      () => {
        // Dropped silently: the next paint draws directly and tries again.
        this.pending.delete(id);
      },
    );
    this.pending.set(id, job);
    return job;
  }

  /** The raster job under way for a key, if any; it settles once the raster is stored or dropped. */
  pendingJob(key: AuroraKey): Promise<void> | null {
    return this.pending.get(keyText(key)) ?? null;
  }
}

const defaultRasterize: Rasterize = async (dark, showName, w, h, scale) => {
  const pw = Math.round(w * scale);
  const ph = Math.round(h * scale);
  const canvas: OffscreenCanvas | HTMLCanvasElement =
    typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(pw, ph) : document.createElement('canvas');
  canvas.width = pw;
  canvas.height = ph;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) throw new Error('no 2D context');
  ctx.scale(scale, scale);
  paintArtwork(ctx, w, h, dark, showName, scale);
  const bitmap = await createImageBitmap(canvas);
  return { image: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
};

let sharedCache: AuroraRasterCache | null = null;
export function auroraCache(): AuroraRasterCache {
  return (sharedCache ??= new AuroraRasterCache(defaultRasterize));
}

type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Stretches a made raster over (0, 0, w, h), unsmoothed; false when there is none yet. */
function drawRaster(ctx: Ctx2D, raster: AuroraRaster | undefined, w: number, h: number): boolean {
  if (!raster) return false;
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(raster.image, 0, 0, raster.width, raster.height, 0, 0, w, h);
  return true;
}

/** Paints the aurora over (0, 0, w, h) of a context whose transform already holds the device scale. */
export function paintAurora(
  ctx: Ctx2D,
  w: number,
  h: number,
  dark: boolean,
  showName: boolean,
  cache = auroraCache(),
) {
  if (!(w > 0) || !(h > 0)) return;
  const scale = canvasScale(ctx.getTransform());
  const key = auroraKey(dark, showName, w, h, scale);
  if (drawRaster(ctx, cache.get(key), w, h)) return;
  paintArtwork(ctx, w, h, dark, showName, scale);
  void cache.schedule(key, w, h, scale);
}

/**
 * The first paint of a size: its raster when there is one. Otherwise the canvas is left clear over
 * the backdrop its element shows as a CSS background (`auroraBackdropCss`); the tiles and the name,
 * which are blurred, come with the raster, made after the first frame, so they never hold it up.
 * Says whether the whole aurora was painted (from its raster) or only the backdrop shows.
 */
export function paintAuroraBackdrop(
  ctx: Ctx2D,
  w: number,
  h: number,
  dark: boolean,
  showName: boolean,
  cache = auroraCache(),
): 'painted' | 'backdrop' {
  if (!(w > 0) || !(h > 0)) return 'painted';
  const scale = canvasScale(ctx.getTransform());
  if (drawRaster(ctx, cache.get(auroraKey(dark, showName, w, h, scale)), w, h)) return 'painted';
  ctx.clearRect(0, 0, w, h);
  return 'backdrop';
}

/** Starts (or joins) the raster job of this size; null when the size is never rasterised. */
export function auroraRasterJob(
  ctx: Ctx2D,
  w: number,
  h: number,
  dark: boolean,
  showName: boolean,
  cache = auroraCache(),
): Promise<void> | null {
  const scale = canvasScale(ctx.getTransform());
  const key = auroraKey(dark, showName, w, h, scale);
  return cache.schedule(key, w, h, scale) ?? cache.pendingJob(key);
}

const washes: [number, number, number, number, number, number][] = [
  // colour, dark opacity, light opacity, cx, cy, r
  [0xff965adc, 0.3, 0.13, 0.88, -0.06, 1.45],
  [0xff00b4be, 0.27, 0.12, -0.12, 0.22, 1.35],
  [0xff286ee6, 0.26, 0.11, 1.08, 0.58, 1.65],
  [0xff148ca0, 0.23, 0.1, 0.18, 1.08, 1.25],
  [0xffffffff, 0.05, 0.35, 0.5, 0.0, 1.6],
];

const tiles: [AuroraGlyph, number, number, number, number, number][] = [
  ['smartDisplayOutlined', 0xffff0000, 0.14, 0.1, 0.21, -0.1],
  ['musicNoteOutlined', 0xfffe2c55, 0.52, 0.06, 0.17, 0.09],
  ['photoCameraOutlined', 0xffe1306c, 0.86, 0.16, 0.22, 0.13],
  ['chatBubbleOutline', 0xff25d366, 0.08, 0.36, 0.18, 0.07],
  ['facebook', 0xff1877f2, 0.93, 0.42, 0.19, -0.08],
  ['closeRounded', 0xff000000, 0.1, 0.58, 0.17, 0.05],
  ['facebook', 0xff1877f2, 0.16, 0.8, 0.2, 0.11],
  ['smartDisplayOutlined', 0xffff0000, 0.84, 0.86, 0.18, -0.14],
  ['musicNoteOutlined', 0xfffe2c55, 0.55, 0.93, 0.16, -0.06],
];

export function watermarkNameFontSize(dark: boolean, w: number, h: number): number {
  const shorter = Math.min(w, h);
  return dark ? Math.min(0.088 * w, 0.135 * shorter) : Math.min(0.08 * w, 0.12 * shorter);
}

export function watermarkTextColor(dark: boolean): number {
  return dark ? withOpacity(0xffffffff, 0.05) : withOpacity(0xff1b2a4a, 0.045);
}

const pathCache = new Map<string, Path2D>();
function glyphPath(name: AuroraGlyph): Path2D | null {
  if (typeof Path2D === 'undefined') return null;
  let p = pathCache.get(name);
  if (!p) pathCache.set(name, (p = new Path2D(auroraGlyphs[name])));
  return p;
}

function roundedSquare(ctx: Ctx2D, s: number, r: number) {
  const h = s / 2;
  ctx.beginPath();
  ctx.moveTo(-h + r, -h);
  ctx.arcTo(h, -h, h, h, r);
  ctx.arcTo(h, h, -h, h, r);
  ctx.arcTo(-h, h, -h, -h, r);
  ctx.arcTo(-h, -h, h, -h, r);
  ctx.closePath();
}

// Room around a blurred shape for its soft edge: three sigmas of the 1.4 px blur.
const blurMargin = 4.5;

function spriteCanvas(pw: number, ph: number): OffscreenCanvas | HTMLCanvasElement | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(pw, ph);
  if (typeof document === 'undefined') return null;
  const c = document.createElement('canvas');
  c.width = pw;
  c.height = ph;
  return c;
}

/**
 * Draws a blurred shape of w × h centred on the origin of `ctx`: the shape is drawn and blurred on a
 * small canvas of its own (at the device scale) and that canvas is then drawn, so the blur covers the
 * shape's area only. Where no such canvas can be made, it is drawn and blurred in place.
 */
function paintBlurred(
  ctx: Ctx2D,
  w: number,
  h: number,
  scale: number,
  blur: string,
  draw: (c: Ctx2D) => void,
) {
  const bw = w + 2 * blurMargin;
  const bh = h + 2 * blurMargin;
  const pw = Math.max(1, Math.ceil(bw * scale));
  const ph = Math.max(1, Math.ceil(bh * scale));
  const sprite = spriteCanvas(pw, ph);
  const sc = sprite?.getContext('2d') as Ctx2D | null | undefined;
  if (!sprite || !sc) {
    ctx.filter = blur;
    draw(ctx);
    return;
  }
  sc.setTransform(pw / bw, 0, 0, ph / bh, (pw / bw) * (bw / 2), (ph / bh) * (bh / 2));
  sc.filter = blur;
  draw(sc);
  ctx.drawImage(sprite, -bw / 2, -bh / 2, bw, bh);
}

/** The artwork itself: base gradient, glows, platform tiles and, when asked, the product name. */
const darkWashScale = 0.5;

const baseStopsAt = [0, 0.38, 0.72, 1];
const baseStops = (dark: boolean) =>
  dark ? [0xff10333e, 0xff123a5c, 0xff2c2a63, 0xff3a2560] : [0xfff7fafc, 0xffeff5fa, 0xfff0effa, 0xfff6f0fa];
// The dark washes are kept soft so light text on the bare backdrop keeps WCAG AA contrast.
const washColor = (color: number, od: number, ol: number, dark: boolean) =>
  withOpacity(color, dark ? od * darkWashScale : ol);

/**
 * The base gradient and the glows as a CSS background of a w × h box: the same picture as the
 * canvas's backdrop, which the browser paints off the page's main thread, so the first frame does
 * not wait for it. (A CSS gradient at the angle of the diagonal spans the diagonal, as the canvas's does.)
 */
export function auroraBackdropCss(dark: boolean, w: number, h: number): string {
  const angle = 180 - (Math.atan2(w, h) * 180) / Math.PI;
  const stops = baseStops(dark);
  const base = `linear-gradient(${angle.toFixed(3)}deg, ${baseStopsAt
    .map((at, i) => `${cssColor(stops[i])} ${(at * 100).toFixed(0)}%`)
    .join(', ')})`;
  const glows = washes.map(([color, od, ol, cx, cy, r]) => {
    const c = washColor(color, od, ol, dark);
    const rad = (w * r).toFixed(2);
    return `radial-gradient(circle ${rad}px at ${(w * cx).toFixed(2)}px ${(h * cy).toFixed(2)}px, ${cssColor(c)} 0px, ${cssColor(c & 0xffffff)} ${rad}px)`;
  });
  // The last glow is painted last on the canvas, so it comes first here.
  return [...glows.reverse(), base].join(', ');
}

function paintBase(ctx: Ctx2D, w: number, h: number, dark: boolean) {
  const base = ctx.createLinearGradient(0, 0, w, h);
  const stops = baseStops(dark);
  baseStopsAt.forEach((at, i) => base.addColorStop(at, cssColor(stops[i])));
  ctx.fillStyle = base;
  ctx.fillRect(0, 0, w, h);

  for (const [color, od, ol, cx, cy, r] of washes) {
    const x = w * cx;
    const y = h * cy;
    const rad = w * r;
    const g = ctx.createRadialGradient(x, y, 0, x, y, rad);
    const c = washColor(color, od, ol, dark);
    g.addColorStop(0, cssColor(c));
    g.addColorStop(1, cssColor(c & 0xffffff));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(x, y, rad, 0, Math.PI * 2);
    ctx.fill();
  }
}

export function paintArtwork(ctx: Ctx2D, w: number, h: number, dark: boolean, showName: boolean, scale = 1) {
  paintBase(ctx, w, h, dark);

  // The blur's sigma is in CSS pixels; the filter works in device pixels.
  const blur = `blur(${(1.4 * scale).toFixed(2)}px)`;
  const shorter = Math.min(w, h);
  for (const [glyph, color, x, y, size, angle] of tiles) {
    const s = shorter * size;
    ctx.save();
    ctx.translate(w * x, h * y);
    ctx.rotate(angle);
    // Blurred on a canvas of the tile's own size: a blur over the whole backdrop per tile costs far
    // more than the tile itself.
    paintBlurred(ctx, s, s, scale, blur, (c) => {
      c.fillStyle = cssColor(withOpacity(color, dark ? 0.08 : 0.11));
      roundedSquare(c, s, 0.26 * s);
      c.fill();
      const path = glyphPath(glyph);
      if (path) {
        const glyphColor = color === 0xff000000 && dark ? 0xffffffff : color;
        c.fillStyle = cssColor(withOpacity(glyphColor, dark ? 0.15 : 0.19));
        const size = 0.6 * s;
        c.translate(-size / 2, -size / 2);
        c.scale(size / 24, size / 24);
        c.fill(path);
      }
    });
    ctx.restore();
  }

  if (showName) {
    const f = watermarkNameFontSize(dark, w, h);
    const font = `600 ${f}px ${appFontFamily}`;
    const spacing = 0.06 * f;
    const style = (c: Ctx2D) => {
      c.font = font;
      if ('letterSpacing' in c) (c as { letterSpacing: string }).letterSpacing = `${spacing}px`;
      c.textAlign = 'center';
      c.textBaseline = 'middle';
      c.direction = 'ltr';
    };
    ctx.save();
    style(ctx);
    const textWidth = Math.min(ctx.measureText('Tarnwick').width + 8 * spacing, 0.92 * w);
    ctx.translate(w / 2, h / 2);
    paintBlurred(ctx, textWidth, 1.6 * f, scale, blur, (c) => {
      style(c);
      c.fillStyle = cssColor(watermarkTextColor(dark));
      c.fillText('Tarnwick', 0, 0, 0.92 * w);
    });
    ctx.restore();
  }
}
