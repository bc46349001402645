// A scrolling list that builds only the rows in and near the viewport, so a list of thousands of
// downloads costs no more than the few rows on screen. Rows may have any height and change it
// (a row opens, a download starts): each row is measured as it renders, rows not yet seen count
// with an estimate, and a row above the viewport that changes height shifts the scroll position
// by as much, so what the user looks at stays put.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface WindowedListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  /** Height assumed for a row that has not been measured yet. */
  estimatedHeight: number;
  /** Rows are built this far beyond each edge of the viewport. */
  overscanPx?: number;
  /** Space below the last row. */
  endPadding?: number;
  testId?: string;
}

interface Window {
  first: number;
  last: number;
  offsetOfFirst: number;
  total: number;
}

export function windowOf(
  count: number,
  heightAt: (i: number) => number,
  top: number,
  viewport: number,
  overscan: number,
): Window {
  let y = 0;
  let first = -1;
  let last = count - 1;
  let offsetOfFirst = 0;
  for (let i = 0; i < count; i++) {
    const h = heightAt(i);
    if (first < 0 && y + h >= top - overscan) {
      first = i;
      offsetOfFirst = y;
    }
    if (first >= 0 && last === count - 1 && y > top + viewport + overscan) last = i - 1;
    y += h;
  }
  if (first < 0) return { first: 0, last: -1, offsetOfFirst: 0, total: y };
  return { first, last: Math.max(first, last), offsetOfFirst, total: y };
}

export function WindowedList<T>({
  items,
  keyOf,
  renderItem,
  estimatedHeight,
  overscanPx = 600,
  endPadding = 0,
  testId,
}: WindowedListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // The observer's record of the rows' heights and where each was last placed; the heights it
  // hands to the rendering whenever one changed.
  const measured = useRef(new Map<string, number>());
  const offsets = useRef(new Map<string, number>());
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [view, setView] = useState({ top: 0, height: 0 });
  const observer = useRef<ResizeObserver | null>(null);

  // One observer for every built row, made when the first one is; a changed height re-lays the window.
  const observe = useCallback(
    (node: HTMLElement | null, before: HTMLElement | null) => {
      if (before) observer.current?.unobserve(before);
      if (!node || typeof ResizeObserver === 'undefined') return;
      observer.current ??= new ResizeObserver((entries) => {
        let changed = false;
        let shift = 0;
        const el = scroller.current;
        for (const e of entries) {
          const key = (e.target as HTMLElement).dataset.rowKey;
          if (key === undefined) continue;
          const h = e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight;
          const before = measured.current.get(key) ?? estimatedHeight;
          if (Math.abs(before - h) < 0.5) continue;
          measured.current.set(key, h);
          changed = true;
          const at = offsets.current.get(key);
          if (el && at !== undefined && at + before <= el.scrollTop) shift += h - before;
        }
        if (shift !== 0 && scroller.current) scroller.current.scrollTop += shift;
        if (changed) setHeights(new Map(measured.current));
      });
      observer.current.observe(node);
    },
    [estimatedHeight],
  );
  useEffect(() => () => observer.current?.disconnect(), []);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    const read = () => {
      frame = 0;
      setView((v) =>
        v.top === el.scrollTop && v.height === el.clientHeight
          ? v
          : { top: el.scrollTop, height: el.clientHeight },
      );
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(read);
    };
    read();
    el.addEventListener('scroll', onScroll, { passive: true });
    const size = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(onScroll) : null;
    size?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      size?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, []);

  const heightAt = (i: number) => heights.get(keyOf(items[i])) ?? estimatedHeight;
  // Before the first layout the viewport is unknown: build a screenful by the estimate.
  const viewport = view.height > 0 ? view.height : 1000;
  const w = windowOf(items.length, heightAt, view.top, viewport, overscanPx);

  const rows: ReactNode[] = [];
  const placed = new Map<string, number>();
  let y = w.offsetOfFirst;
  for (let i = w.first; i <= w.last; i++) {
    const key = keyOf(items[i]);
    placed.set(key, y);
    y += heightAt(i);
    rows.push(
      <MeasuredRow key={key} rowKey={key} observe={observe}>
        {renderItem(items[i])}
      </MeasuredRow>,
    );
  }
  // Where the built rows stand, for the observer to tell which of them are above the viewport.
  useLayoutEffect(() => {
    for (const [key, at] of placed) offsets.current.set(key, at);
  });

  return (
    <div
      ref={scroller}
      data-testid={testId}
      data-count={items.length}
      style={{ height: '100%', overflowY: 'auto', overflowAnchor: 'none', position: 'relative' }}
    >
      <div style={{ height: w.total + endPadding, position: 'relative' }}>
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            transform: `translateY(${w.offsetOfFirst}px)`,
          }}
        >
          {rows}
        </div>
      </div>
    </div>
  );
}

function MeasuredRow({
  rowKey,
  observe,
  children,
}: {
  rowKey: string;
  observe: (node: HTMLElement | null, before: HTMLElement | null) => void;
  children: ReactNode;
}) {
  const el = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      observe(node, el.current);
      el.current = node;
    },
    [observe],
  );
  return (
    <div ref={attach} data-row-key={rowKey}>
      {children}
    </div>
  );
}
