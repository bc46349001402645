// Measures the contrast of every visible text and icon on a page as drawn: the text's colour (with its
// opacity) against the pixels behind it, read from a screenshot taken with all text and icons hidden.
// A box's background is the colour of its pixels that contrast least with the text (the 10th
// percentile), so a gradient or a glass pane over a bright spot counts where it is worst.
import type { Page } from 'playwright-core';

export interface ContrastFinding {
  what: string;
  kind: 'text' | 'large text' | 'icon';
  ratio: number;
  needed: number;
  color: string;
}

interface Probe {
  what: string;
  kind: ContrastFinding['kind'];
  rgba: [number, number, number, number];
  /** The opaque fill right behind the ink, when there is one; else the picture tells. */
  solid: [number, number, number] | null;
  box: { x: number; y: number; width: number; height: number };
}

// Plain script text: the page must not see helpers the TypeScript loader adds to functions.
const collect = `((rootSelector) => {
  const parse = (c) => {
    const m = /rgba?\\(([^)]+)\\)/.exec(c);
    if (!m) return null;
    const p = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
    return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
  };
  const opacityOf = (el) => {
    let o = 1;
    for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
    return o;
  };
  const visible = (el, r) => {
    if (r.width < 2 || r.height < 2) return false;
    if (r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight) return false;
    const s = getComputedStyle(el);
    if (s.visibility !== 'visible' || s.display === 'none') return false;
    // Covered by something else (the navigation bar over the list's end): not what the user sees.
    const top = document.elementFromPoint(Math.min(innerWidth - 1, r.x + r.width / 2), Math.min(innerHeight - 1, r.y + r.height / 2));
    return top !== null && (top === el || el.contains(top));
  };
  const out = [];
  // An opaque fill on the element or a near ancestor (a contained button) is what lies behind its ink.
  const solidBehind = (el) => {
    for (let e = el, i = 0; e && i < 3; e = e.parentElement, i++) {
      const c = parse(getComputedStyle(e).backgroundColor);
      if (c && c[3] === 1) return c.slice(0, 3);
      if (c && c[3] > 0) return null;
    }
    return null;
  };
  const label = (el) => (el.getAttribute('data-testid') || el.closest('[data-testid]')?.getAttribute('data-testid') || el.tagName.toLowerCase());
  const root = document.querySelector(rootSelector) || document.body;
  for (const el of root.querySelectorAll('*')) {
    if (el.closest('[aria-hidden="true"]') && !(el instanceof SVGSVGElement)) continue;
    if (el instanceof SVGSVGElement) {
      if (!el.classList.contains('MuiSvgIcon-root')) continue;
      const outer = el.getBoundingClientRect();
      if (!visible(el, outer)) continue;
      const s = getComputedStyle(el);
      // The glyph's own box: padding (a selection pill around the icon) is background, not ink.
      const pl = parseFloat(s.paddingLeft), pt = parseFloat(s.paddingTop);
      const r = { x: outer.x + pl, y: outer.y + pt, width: outer.width - pl - parseFloat(s.paddingRight), height: outer.height - pt - parseFloat(s.paddingBottom) };
      const c = parse(s.fill !== 'none' && s.fill.startsWith('rgb') ? s.fill : s.color);
      if (!c || c[3] === 0) continue;
      c[3] *= opacityOf(el);
      out.push({ what: 'icon in ' + label(el), kind: 'icon', rgba: c, solid: solidBehind(el), box: { x: r.x, y: r.y, width: r.width, height: r.height } });
      continue;
    }
    if (el.closest('svg')) continue;
    const own = [...el.childNodes].filter((n) => n.nodeType === 3 && n.textContent.trim() !== '');
    if (own.length === 0) continue;
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    if (!visible(el, r)) continue;
    const s = getComputedStyle(el);
    const c = parse(s.color);
    if (!c || c[3] === 0) continue;
    c[3] *= opacityOf(el);
    const size = parseFloat(s.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(s.fontWeight) >= 700);
    const text = own.map((n) => n.textContent.trim()).join(' ').slice(0, 40);
    out.push({ what: label(el) + ' "' + text + '"', kind: large ? 'large text' : 'text', rgba: c, solid: solidBehind(el), box: { x: r.x, y: r.y, width: r.width, height: r.height } });
  }
  return out;
})`;

const hideInk = `
  *, *::before, *::after { color: transparent !important; -webkit-text-fill-color: transparent !important;
    caret-color: transparent !important; text-shadow: none !important; }
  svg.MuiSvgIcon-root > * { visibility: hidden !important; }
  * { transition: none !important; animation-play-state: paused !important; }`;

function luminance([r, g, b]: readonly number[]): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

/** The text colour as drawn over a background pixel. */
function over(fg: readonly number[], bg: readonly number[]): number[] {
  const a = fg[3];
  return [0, 1, 2].map((i) => fg[i] * a + bg[i] * (1 - a));
}

/** Every visible text and icon (inside `within`, a CSS selector) of the page whose contrast is below WCAG AA, worst first. */
export async function contrastFailures(page: Page, within = 'body'): Promise<ContrastFinding[]> {
  const probe = () => page.evaluate<Probe[]>(`${collect}(${JSON.stringify(within)})`);
  let probes: Probe[] = [];
  let png: Buffer = Buffer.alloc(0);
  // A page still scrolling or animating would measure text against what was beside it: the picture
  // counts only when every box is where it was before it was taken.
  for (let attempt = 0; attempt < 10; attempt++) {
    probes = await probe();
    await page.evaluate(
      `(() => { const s = document.createElement('style'); s.id = 'contrast-hide-ink';
        s.textContent = ${JSON.stringify(hideInk)}; document.head.appendChild(s); })()`,
    );
    // Two frames, so the hidden ink is painted before the picture is taken.
    await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
    png = await page.screenshot({ animations: 'disabled' });
    await page.evaluate(`document.getElementById('contrast-hide-ink').remove()`);
    const again = await probe();
    if (JSON.stringify(again) === JSON.stringify(probes)) break;
    await page.waitForTimeout(200);
  }
  // The screenshot is read back in the page, whose canvas decodes PNG.
  const pixelsOf = `async ({ data, boxes }) => {
    const img = new Image();
    img.src = 'data:image/png;base64,' + data;
    await img.decode();
    const canvas = new OffscreenCanvas(img.width, img.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(img, 0, 0);
    const scale = img.width / innerWidth;
    return boxes.map((b) => {
      const x = Math.max(0, Math.floor(b.x * scale)), y = Math.max(0, Math.floor(b.y * scale));
      const w = Math.max(1, Math.min(img.width - x, Math.ceil(b.width * scale)));
      const h = Math.max(1, Math.min(img.height - y, Math.ceil(b.height * scale)));
      const d = ctx.getImageData(x, y, w, h).data;
      const step = Math.max(1, Math.floor((w * h) / 400));
      const px = [];
      for (let i = 0; i < w * h; i += step) px.push([d[i * 4], d[i * 4 + 1], d[i * 4 + 2]]);
      return px;
    });
  }`;
  const arg = JSON.stringify({ data: png.toString('base64'), boxes: probes.map((p) => p.box) });
  const backgrounds = await page.evaluate<number[][][]>(`(${pixelsOf})(${arg})`);
  const failures: ContrastFinding[] = [];
  probes.forEach((p, i) => {
    const behind = p.solid !== null ? [p.solid] : backgrounds[i];
    const ratios = behind.map((bg) => contrastRatio(over(p.rgba, bg), bg)).sort((a, b) => a - b);
    const ratio = ratios[Math.floor(ratios.length * 0.1)] ?? 21;
    const needed = p.kind === 'text' ? 4.5 : 3;
    const color = `rgba(${p.rgba.join(',')})`;
    if (ratio < needed)
      failures.push({ what: p.what, kind: p.kind, ratio: +ratio.toFixed(2), needed, color });
  });
  return failures.sort((a, b) => a.ratio - b.ratio);
}
