// The browser screen's decisions that need no view: the featured found item, where a tap on the
// screencast lands on the page, and which key presses go to the page as keys or as typed text.
import type { BrowserFoundItem, BrowserTabState } from '../../models/browser_screen';
import { MediaKind, type MediaOptionFields } from '../../models/media_option';

/** The item the download bar offers: the latest found, else the last listed. */
export function featuredItem(tab: BrowserTabState): BrowserFoundItem | null {
  if (tab.latestKey !== null) {
    const latest = tab.found.find((f) => f.key === tab.latestKey);
    if (latest) return latest;
  }
  return tab.found.at(-1) ?? null;
}

export function isAudioOption(o: MediaOptionFields): boolean {
  return o.kind === MediaKind.audioOnly || o.contentType.startsWith('audio');
}

export interface ShownRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * A point on the shown frame in the page's own pixels. The frame is scaled to fit the box without
 * cropping, so a point on the bars beside it gives null.
 */
export function pagePoint(
  clientX: number,
  clientY: number,
  box: ShownRect,
  pageWidth: number,
  pageHeight: number,
): { x: number; y: number } | null {
  if (box.width <= 0 || box.height <= 0 || pageWidth <= 0 || pageHeight <= 0) return null;
  const scale = Math.min(box.width / pageWidth, box.height / pageHeight);
  const left = box.left + (box.width - pageWidth * scale) / 2;
  const top = box.top + (box.height - pageHeight * scale) / 2;
  const x = (clientX - left) / scale;
  const y = (clientY - top) / scale;
  if (x < 0 || y < 0 || x > pageWidth || y > pageHeight) return null;
  return { x: Math.round(x), y: Math.round(y) };
}

const pageKeys = new Set([
  'Enter',
  'Backspace',
  'Delete',
  'Tab',
  'Escape',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'Home',
  'End',
  'PageUp',
  'PageDown',
]);

/** What a key press sends to the page: a named key, typed text, or nothing (modifiers, shortcuts). */
export function keyInput(e: {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
}): { key: string } | { text: string } | null {
  if (e.ctrlKey || e.metaKey || e.altKey) return null;
  if (pageKeys.has(e.key)) return { key: e.key };
  // One printed character (a letter outside the basic plane is two code units).
  if ([...e.key].length === 1) return { text: e.key };
  return null;
}
