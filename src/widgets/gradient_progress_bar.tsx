// The thin progress bar of a row: a teal-to-sky gradient that glides to each new value. The filled
// part is scaled rather than resized, so an update moves no layout.
import { memo } from 'react';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import { usePrefersReducedMotion } from '../theme/motion';
import { Curves, cssColor, cssCurve } from '../theme/design_tokens';

export const progressTeal = 0xff2dd4bf;
export const progressSky = 0xff38bdf8;

/** The share of the track that is filled: clamped to 0..1, and a begun download shows a sliver. */
export function filledShare(value: number): number {
  const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return v === 0 ? 0 : Math.max(0.02, v);
}

export function progressTrackColor(dark: boolean): number {
  return dark ? 0x33ffffff : 0x14000000;
}

export interface GradientProgressProps {
  value: number;
  indeterminate: boolean;
  height: number;
  /** What the bar measures, for screen readers (the row's file name). */
  label?: string;
}

function GradientProgressView({ value, indeterminate, height, label }: GradientProgressProps) {
  const theme = useTheme();
  const reduced = usePrefersReducedMotion();
  const rtl = theme.direction === 'rtl';
  const track = cssColor(progressTrackColor(theme.palette.mode === 'dark'));
  const percent = Math.round((Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0) * 100);

  if (indeterminate) {
    return (
      <LinearProgress
        data-testid="task-progress"
        variant="indeterminate"
        aria-label={label}
        sx={{
          height,
          borderRadius: '3px',
          backgroundColor: track,
          '& .MuiLinearProgress-bar': {
            borderRadius: '3px',
            backgroundImage: `linear-gradient(to ${rtl ? 'left' : 'right'}, ${cssColor(progressTeal)}, ${cssColor(progressSky)})`,
            ...(reduced ? { animation: 'none', transform: 'none', width: '30%' } : {}),
          },
          ...(reduced ? { '& .MuiLinearProgress-bar2': { display: 'none' } } : {}),
        }}
      />
    );
  }

  const share = filledShare(value);
  return (
    <div
      data-testid="task-progress"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={{
        position: 'relative',
        height,
        borderRadius: 3,
        overflow: 'hidden',
        backgroundColor: track,
      }}
    >
      <div
        data-share={share}
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: 3,
          backgroundImage: `linear-gradient(to ${rtl ? 'left' : 'right'}, ${cssColor(progressTeal)}, ${cssColor(progressSky)})`,
          transform: `scaleX(${share})`,
          transformOrigin: rtl ? 'right center' : 'left center',
          transition: reduced ? 'none' : `transform 300ms ${cssCurve(Curves.easeOutCubic)}`,
          willChange: reduced ? undefined : 'transform',
        }}
      />
    </div>
  );
}

export const GradientProgress = memo(GradientProgressView);
