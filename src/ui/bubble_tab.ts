// The desktop's floating bubble is the app's own tab: while downloads run, its title leads with the
// bubble's label ("2 · 45%") and its icon shows the percentage; both return to normal afterwards.
import { useEffect } from 'react';
import type { StoreClient } from '../client/store_client';

export const appTitle = 'Tarnwick';

/** The tab title for a bubble label; the plain title when there is none. */
export function bubbleTabTitle(label: string | null): string {
  return label === null || label === '' ? appTitle : `${label} — ${appTitle}`;
}

/** A small round icon with the percentage of the label, as an SVG data URL. */
export function bubbleIconUrl(label: string): string {
  const percent = /(\d+)%/.exec(label)?.[1] ?? '';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">` +
    `<circle cx="32" cy="32" r="30" fill="#2563eb"/>` +
    `<text x="32" y="42" font-family="sans-serif" font-size="26" font-weight="700" fill="#fff" ` +
    `text-anchor="middle">${percent}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

function iconLink(): HTMLLinkElement {
  let link = document.querySelector<HTMLLinkElement>('link[data-bubble-icon]');
  if (link === null) {
    link = document.createElement('link');
    link.rel = 'icon';
    link.dataset.bubbleIcon = 'true';
  }
  return link;
}

export function useBubbleTab(store: StoreClient): void {
  useEffect(() => {
    const unsubscribe = store.onHostEvent((e) => {
      if (e.type !== 'bubble') return;
      document.title = bubbleTabTitle(e.label);
      const link = iconLink();
      if (e.label === null) link.remove();
      else {
        link.href = bubbleIconUrl(e.label);
        document.head.appendChild(link);
      }
    });
    return () => {
      unsubscribe();
      iconLink().remove();
      document.title = appTitle;
    };
  }, [store]);
}
