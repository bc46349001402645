import { isValidElement, useState, type CSSProperties, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import { styled, useTheme } from '@mui/material/styles';
import { cssCurve, Curves } from '../theme/design_tokens';
import { usePrefersReducedMotion } from '../theme/motion';

// The offset comes in through a variable so the right-to-left style pass cannot mirror it a second time.
const swapIn = keyframes`
  from { opacity: 0; transform: translateX(var(--swap-dx)); }
  to { opacity: 1; transform: none; }
`;

const SwapBox = styled('div', { shouldForwardProp: (p) => p !== 'animate' && p !== 'durationMs' })<{
  animate: boolean;
  durationMs: number;
}>(({ animate, durationMs }) => ({
  width: '100%',
  height: '100%',
  animation: animate ? `${swapIn} ${durationMs}ms ${cssCurve(Curves.easeOutCubic)} both` : 'none',
}));

export interface SwapInSwitcherProps {
  children: ReactNode;
  durationMs: number;
  /** Replace the child without animation. */
  instant: boolean;
}

function identity(child: ReactNode): { type: unknown; key: string | null } {
  return isValidElement(child) ? { type: child.type, key: child.key } : { type: null, key: null };
}

/** Fades a new child in and slides it 4 % of its width toward its place from the end side. */
export function SwapInSwitcher({ children, durationMs, instant }: SwapInSwitcherProps) {
  const rtl = useTheme().direction === 'rtl';
  const reduced = usePrefersReducedMotion();
  const now = identity(children);
  const [seen, setSeen] = useState({ ...now, generation: 0 });
  if (seen.type !== now.type || seen.key !== now.key) {
    // Only a child of another key or view type replays the animation.
    setSeen({ ...now, generation: instant ? seen.generation : seen.generation + 1 });
  }
  if (instant) return <>{children}</>;
  return (
    <SwapBox
      key={seen.generation}
      data-swap-generation={seen.generation}
      animate={seen.generation > 0 && !reduced}
      durationMs={durationMs}
      style={{ '--swap-dx': rtl ? '-4%' : '4%' } as CSSProperties}
    >
      {children}
    </SwapBox>
  );
}
