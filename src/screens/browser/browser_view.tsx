// The live page of the active tab: the app's headless Chromium sends the page as screencast frames,
// and taps, wheel and drag scrolls, keys and typed or pasted text go back to it. Without a Chromium
// the area stays empty and says the browser is not available.
import { useRef, useSyncExternalStore } from 'react';
import Typography from '@mui/material/Typography';
import type { LatestValue } from '../../client/latest_value';
import { useL10n } from '../../client/l10n_context';
import type { StoreClient } from '../../client/store_client';
import { keyInput, pagePoint } from './grabber_logic';

export interface Frame {
  tabId: number;
  src: string;
}

export function frameOf(m: { tabId: number; data: string }): Frame {
  return { tabId: m.tabId, src: `data:image/jpeg;base64,${m.data}` };
}

// A pointer that moves further than this is a scroll, not a tap.
const tapSlop = 8;

export function BrowserView({
  store,
  available,
  tabId,
  pageWidth,
  pageHeight,
  frames,
}: {
  store: StoreClient;
  /** The latest frame the screen received, so a still page shows before it paints again. */
  frames: LatestValue<Frame | null>;
  available: boolean;
  tabId: number;
  pageWidth: number;
  pageHeight: number;
}) {
  const l10n = useL10n();
  const frame = useSyncExternalStore(frames.subscribe, frames.get);
  const drag = useRef<{ x: number; y: number; moved: boolean } | null>(null);

  if (!available) {
    return (
      <div data-testid="browser-view" data-available="false" style={{ flex: 1, minHeight: 0, padding: 16 }}>
        <Typography color="text.secondary" data-testid="browser-unavailable">
          {l10n.grUnavailable}
        </Typography>
      </div>
    );
  }

  const toPage = (el: HTMLElement, clientX: number, clientY: number) =>
    pagePoint(clientX, clientY, el.getBoundingClientRect(), pageWidth, pageHeight);
  const quiet = () => undefined;

  return (
    <div
      data-testid="browser-view"
      data-available="true"
      data-tab={tabId}
      tabIndex={0}
      role="application"
      aria-label={l10n.grTitle}
      style={{
        flex: 1,
        minHeight: 0,
        position: 'relative',
        outline: 'none',
        touchAction: 'none',
        background: '#fff',
        overflow: 'hidden',
      }}
      onPointerDown={(e) => {
        e.currentTarget.focus();
        drag.current = { x: e.clientX, y: e.clientY, moved: false };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        const dx = e.clientX - d.x;
        const dy = e.clientY - d.y;
        if (!d.moved && Math.hypot(dx, dy) < tapSlop) return;
        d.moved = true;
        drag.current = { x: e.clientX, y: e.clientY, moved: true };
        store.browserScroll(-dx, -dy).catch(quiet);
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        if (!d || d.moved) return;
        const p = toPage(e.currentTarget, e.clientX, e.clientY);
        if (p) store.browserTap(p.x, p.y).catch(quiet);
      }}
      onWheel={(e) => void store.browserScroll(e.deltaX, e.deltaY).catch(quiet)}
      onKeyDown={(e) => {
        const input = keyInput(e);
        if (input === null) return;
        e.preventDefault();
        if ('key' in input) store.browserKey(input.key).catch(quiet);
        else store.browserText(input.text).catch(quiet);
      }}
      onPaste={(e) => {
        const pasted = e.clipboardData.getData('text');
        if (pasted !== '') store.browserText(pasted).catch(quiet);
        e.preventDefault();
      }}
    >
      {frame !== null && frame.tabId === tabId && (
        <img
          data-testid="browser-frame"
          src={frame.src}
          alt=""
          draggable={false}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            display: 'block',
            userSelect: 'none',
          }}
        />
      )}
    </div>
  );
}
