import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useTheme } from '@mui/material/styles';
import { usePrefersReducedMotion } from '../theme/motion';
import { AuroraBackground } from './aurora_background';
import {
  pageTransform,
  pageTransitionDurationMs,
  pageTransitionEasing,
  pageTransitionKindFor,
  PageTransitionKind,
} from './page_transitions';

export interface PremiumNavigatorHandle {
  /** Opens a page over the current one; completes with the value it is closed with, or undefined. */
  push<T = unknown>(page: ReactNode): Promise<T | undefined>;
  /** Closes the top page with a value. */
  pop(value?: unknown): void;
  readonly depth: number;
  /**
   * Opens a page the root view named, so a view opens a screen without importing it; false when
   * this navigator has no page of that name.
   */
  openNamed<K extends keyof NamedPages>(name: K, ...args: Parameters<NamedPages[K]>): boolean;
}

/** The screens a view below the screens may open. */
export interface NamedPages {
  /** The in-app browser, at an address. */
  grabber(initialUrl: string): ReactNode;
}

const NavigatorContext = createContext<PremiumNavigatorHandle | null>(null);

/** The navigator of the nearest `PremiumNavigator`. */
export function usePremiumNavigator(): PremiumNavigatorHandle {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('usePremiumNavigator outside a PremiumNavigator');
  return nav;
}

/** The nearest navigator, or null in views shown outside one (dialogs over the whole app). */
export function useOptionalPremiumNavigator(): PremiumNavigatorHandle | null {
  return useContext(NavigatorContext);
}

/** The app's plain way to open a full screen, with the theme's page transition. */
export function pushPremium<T = unknown>(
  navigator: PremiumNavigatorHandle,
  page: ReactNode,
): Promise<T | undefined> {
  return navigator.push<T>(page);
}

interface Entry {
  id: number;
  page: ReactNode;
  phase: 'entering' | 'shown' | 'leaving';
}

export interface PremiumNavigatorProps {
  /** The first page; it is never closed. */
  home: ReactNode;
  /** Defaults to the transition of the user's platform. */
  kind?: PageTransitionKind;
  pages?: Partial<NamedPages>;
}

/** A stack of full pages over the home page; the browser's back button closes the top one. */
export function PremiumNavigator({ home, kind, pages }: PremiumNavigatorProps) {
  const rtl = useTheme().direction === 'rtl';
  const reduced = usePrefersReducedMotion();
  const transition =
    kind ?? pageTransitionKindFor(typeof navigator === 'undefined' ? '' : navigator.userAgent);
  const duration = pageTransitionDurationMs[transition];
  const [entries, setEntries] = useState<Entry[]>([]);
  const resolvers = useRef(new Map<number, (v: unknown) => void>());
  const nextId = useRef(1);
  const open = useRef<number[]>([]);

  const remove = useCallback((id: number) => setEntries((es) => es.filter((e) => e.id !== id)), []);

  const close = useCallback(
    (value: unknown) => {
      const id = open.current.pop();
      if (id === undefined) return false;
      resolvers.current.get(id)?.(value);
      resolvers.current.delete(id);
      if (reduced) remove(id);
      else {
        setEntries((es) => es.map((e) => (e.id === id ? { ...e, phase: 'leaving' } : e)));
        // In case the transition's end never arrives (a hidden page).
        setTimeout(() => remove(id), duration + 150);
      }
      return true;
    },
    [reduced, duration, remove],
  );

  // One history entry stands for "a page is open", so the browser's back button closes the top page.
  // It is re-armed after each back press while pages remain, and left in place when code closes the last.
  const guardArmed = useRef(false);
  const armGuard = useCallback(() => {
    if (guardArmed.current) return;
    try {
      window.history.pushState({ tarnwickPages: true }, '');
      guardArmed.current = true;
    } catch {}
  }, []);

  useEffect(() => {
    const onPop = () => {
      guardArmed.current = false;
      close(undefined);
      if (open.current.length > 0) armGuard();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [close, armGuard]);

  const handle = useMemo<PremiumNavigatorHandle>(() => {
    const push = <T,>(page: ReactNode) => {
      const id = nextId.current++;
      open.current.push(id);
      setEntries((es) => [...es, { id, page, phase: reduced ? 'shown' : 'entering' }]);
      armGuard();
      return new Promise<T | undefined>((resolve) =>
        resolvers.current.set(id, resolve as (v: unknown) => void),
      );
    };
    return {
      push,
      pop(value?: unknown) {
        close(value);
      },
      get depth() {
        return open.current.length;
      },
      openNamed(name, ...args) {
        const page = pages?.[name] as ((...a: typeof args) => ReactNode) | undefined;
        if (page === undefined) return false;
        void push(page(...args));
        return true;
      },
    };
  }, [close, reduced, armGuard, pages]);

  const entering = entries.some((e) => e.phase === 'entering');
  useEffect(() => {
    if (!entering) return;
    // Two frames: the first commits the start position, the second starts the move.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() =>
        setEntries((es) => es.map((e) => (e.phase === 'entering' ? { ...e, phase: 'shown' } : e))),
      );
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [entering]);

  const layerStyle = (animation: 0 | 1, secondary: 0 | 1): CSSProperties => ({
    position: 'absolute',
    inset: 0,
    transform: pageTransform(transition, animation, secondary, rtl),
    transition: reduced ? 'none' : `transform ${duration}ms ${pageTransitionEasing}`,
    willChange: 'transform',
  });
  const coveredBy = (i: number): 0 | 1 => {
    const above = entries[i + 1];
    return above && above.phase === 'shown' ? 1 : 0;
  };
  // Pages under an open page take no input and are hidden from assistive technology.
  const isUnder = (i: number) => entries.slice(i + 1).some((e) => e.phase !== 'leaving');

  return (
    <NavigatorContext.Provider value={handle}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        <div style={layerStyle(1, coveredBy(-1))} inert={isUnder(-1)}>
          {home}
        </div>
        {entries.map((e, i) => (
          <div
            key={e.id}
            data-page={e.id}
            style={layerStyle(e.phase === 'shown' ? 1 : 0, coveredBy(i))}
            inert={isUnder(i)}
            onTransitionEnd={(ev) => {
              if (ev.target === ev.currentTarget && e.phase === 'leaving') remove(e.id);
            }}
          >
            <AuroraBackground>{e.page}</AuroraBackground>
          </div>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
