// A pulsing dot that marks a transfer as live. The pulse is a CSS animation of opacity only, run by
// the compositor; it stops with the dot and is held still when the user asked for less motion.
import { memo } from 'react';
import { keyframes } from '@emotion/react';
import { styled } from '@mui/material/styles';
import { usePrefersReducedMotion } from '../theme/motion';
import { cssColor, withOpacity } from '../theme/design_tokens';

export const liveDotPeriodMs = 1100;
export const liveDotMinOpacity = 0.45;

const pulse = keyframes({ from: { opacity: liveDotMinOpacity }, to: { opacity: 1 } });

const Dot = styled('span')({
  display: 'inline-block',
  flex: 'none',
  borderRadius: '50%',
  '&[data-pulse="true"]': { animation: `${pulse} ${liveDotPeriodMs}ms linear infinite alternate` },
});

export interface LiveDotProps {
  /** 0xAARRGGBB. */
  color: number;
  size: number;
  /** Read out by screen readers. */
  label?: string;
}

function LiveDotView({ color, size, label }: LiveDotProps) {
  const reduced = usePrefersReducedMotion();
  return (
    <Dot
      data-testid="live-dot"
      data-pulse={!reduced}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        width: size,
        height: size,
        backgroundColor: cssColor(color),
        boxShadow: `0 0 6px 1px ${cssColor(withOpacity(color, 0.55))}`,
      }}
    />
  );
}

export const LiveDot = memo(LiveDotView);
