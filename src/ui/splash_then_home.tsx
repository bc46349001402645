// The splash, then the home screen. The home screen is built hidden under the splash right after the
// splash's first frame, so ending the splash (a tap, or its end) only reveals it: the first frame
// never waits for the home screen, and the home screen never waits for a build after the tap.
import { Suspense, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import { styled, useTheme } from '@mui/material/styles';
import { cssCurve, Curves } from '../theme/design_tokens';
import { usePrefersReducedMotion } from '../theme/motion';

export const homeSwapInMs = 140;
/** The performance mark set at the first frame that shows the home screen. */
export const homeShownMark = 'tarnwick:home-shown';

// The offset comes in through a variable so the right-to-left style pass cannot mirror it a second time.
const swapIn = keyframes`
  from { opacity: 0; transform: translateX(var(--swap-dx)); }
  to { opacity: 1; transform: none; }
`;

const Layer = styled('div', { shouldForwardProp: (p) => p !== 'shown' && p !== 'animate' })<{
  shown: boolean;
  animate: boolean;
}>(({ shown, animate }) => ({
  position: 'absolute',
  inset: 0,
  visibility: shown ? 'visible' : 'hidden',
  animation: shown && animate ? `${swapIn} ${homeSwapInMs}ms ${cssCurve(Curves.easeOutCubic)} both` : 'none',
}));

/** Marks the first frame that shows the home screen, for the load benchmark. */
function ShownMark({ shown }: { shown: boolean }) {
  useEffect(() => {
    if (!shown) return;
    const frame = requestAnimationFrame(() => performance.mark?.(homeShownMark));
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  return null;
}

export function SplashThenHome(props: { showSplash: boolean; splash: ReactNode; home: ReactNode }) {
  const { showSplash } = props;
  const rtl = useTheme().direction === 'rtl';
  const reduced = usePrefersReducedMotion();
  const [buildHome, setBuildHome] = useState(!showSplash);

  useEffect(() => {
    if (buildHome) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setBuildHome(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [buildHome]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {(buildHome || !showSplash) && (
        <Layer
          shown={!showSplash}
          animate={!reduced}
          inert={showSplash}
          aria-hidden={showSplash ? true : undefined}
          style={{ '--swap-dx': rtl ? '-4%' : '4%' } as CSSProperties}
        >
          {/* The home screen's code may still be on its way; the mark waits for the screen itself. */}
          <Suspense fallback={null}>
            {props.home}
            <ShownMark shown={!showSplash} />
          </Suspense>
        </Layer>
      )}
      {showSplash && <div style={{ position: 'absolute', inset: 0 }}>{props.splash}</div>}
    </div>
  );
}
