// One media element's state for a player screen: it loads a source (HLS streams through hls.js where
// the browser cannot play them itself) and reports position, duration, playing and failure as React
// state, so the screens redraw on the element's own events.
import { useCallback, useEffect, useRef, useState } from 'react';
import { isHlsUrl } from './player_logic';

export interface MediaState {
  ready: boolean;
  playing: boolean;
  positionMs: number;
  durationMs: number;
  failed: boolean;
  /** Increases each time the element stops at its end. */
  endedCount: number;
}

const initial: MediaState = {
  ready: false,
  playing: false,
  positionMs: 0,
  durationMs: 0,
  failed: false,
  endedCount: 0,
};

interface Detachable {
  destroy(): void;
}

async function attach(el: HTMLMediaElement, url: string): Promise<Detachable | null> {
  if (isHlsUrl(url) && el.canPlayType('application/vnd.apple.mpegurl') === '') {
    const { default: Hls } = await import('hls.js');
    if (Hls.isSupported()) {
      const hls = new Hls();
      hls.on(Hls.Events.ERROR, (_e, data) => {
        if (data.fatal) el.dispatchEvent(new Event('error'));
      });
      hls.loadSource(url);
      hls.attachMedia(el);
      return hls;
    }
  }
  el.src = url;
  return null;
}

/** Loads `url` into the element once it is mounted; a null url loads nothing. */
export function useMedia<E extends HTMLMediaElement>(url: string | null) {
  const ref = useRef<E | null>(null);
  const [state, setState] = useState<MediaState>(initial);
  // A new source starts from nothing known about it.
  const [stateOf, setStateOf] = useState(url);
  if (stateOf !== url) {
    setStateOf(url);
    setState(initial);
  }

  useEffect(() => {
    const el = ref.current;
    if (el === null || url === null) return;
    let disposed = false;
    let detach: Detachable | null = null;
    const read = (patch: Partial<MediaState> = {}) =>
      setState((s) => ({
        ...s,
        playing: !el.paused && !el.ended,
        positionMs: Math.round(el.currentTime * 1000),
        durationMs: Number.isFinite(el.duration) ? Math.round(el.duration * 1000) : 0,
        ...patch,
      }));
    const handlers: [string, () => void][] = [
      ['loadedmetadata', () => read({ ready: true })],
      ['timeupdate', () => read()],
      ['durationchange', () => read()],
      ['play', () => read()],
      ['pause', () => read()],
      ['ended', () => setState((s) => ({ ...s, playing: false, endedCount: s.endedCount + 1 }))],
      ['error', () => read({ failed: true })],
    ];
    for (const [name, fn] of handlers) el.addEventListener(name, fn);
    void attach(el, url)
      .then((d) => {
        if (disposed) return d?.destroy();
        detach = d;
        // A browser that wants a gesture first leaves the file paused; the play button starts it.
        el.play().catch(() => {});
      })
      .catch(() => read({ failed: true }));
    return () => {
      disposed = true;
      for (const [name, fn] of handlers) el.removeEventListener(name, fn);
      detach?.destroy();
      el.pause();
      el.removeAttribute('src');
      el.load();
    };
  }, [url]);

  const toggle = useCallback(() => {
    const el = ref.current;
    if (el === null) return;
    if (el.paused || el.ended) el.play().catch(() => {});
    else el.pause();
  }, []);

  const seek = useCallback((ms: number) => {
    const el = ref.current;
    if (el !== null) el.currentTime = Math.round(ms) / 1000;
  }, []);

  return { ref, state, toggle, seek };
}

/** Mirrors the current item in the system's media controls (notification, lock screen, keys). */
export function useMediaSession(
  title: string | null,
  playing: boolean,
  actions: { toggle: () => void; next?: (() => void) | null; previous?: (() => void) | null },
): void {
  const { toggle, next, previous } = actions;
  useEffect(() => {
    const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
    if (!session || title === null) return;
    try {
      session.metadata = new MediaMetadata({ title });
      session.playbackState = playing ? 'playing' : 'paused';
      session.setActionHandler('play', toggle);
      session.setActionHandler('pause', toggle);
      session.setActionHandler('nexttrack', next ?? null);
      session.setActionHandler('previoustrack', previous ?? null);
    } catch {
      // A browser without some of the actions keeps the others.
    }
  }, [title, playing, toggle, next, previous]);
  useEffect(
    () => () => {
      const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
      if (!session) return;
      session.metadata = null;
      for (const a of ['play', 'pause', 'nexttrack', 'previoustrack'] as const)
        try {
          session.setActionHandler(a, null);
        } catch {
          // Not supported here.
        }
    },
    [],
  );
}
