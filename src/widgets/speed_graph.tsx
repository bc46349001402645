// A filled line graph of the recent download speed. It is an SVG whose shapes are worked out once
// per list of samples and width, so it costs nothing between progress updates.
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { cssColor, withOpacity } from '../theme/design_tokens';

export interface SparklineGeometry {
  /** Set when there are fewer than two samples: only a flat base line is drawn. */
  baseLine: { y: number } | null;
  /** The curve through the samples (SVG path). */
  line: string;
  /** The curve closed along the bottom edge (SVG path). */
  fill: string;
  /** The newest sample. */
  last: { x: number; y: number } | null;
}

const r = (n: number) => +n.toFixed(2);

/** The graph's shapes for samples (bytes/s, oldest first) in a w × h area. */
export function sparklineGeometry(samples: readonly number[], w: number, h: number): SparklineGeometry {
  const n = samples.length;
  if (n < 2) return { baseLine: { y: h - 2 }, line: '', fill: '', last: null };
  let m = Math.max(0, ...samples.map((s) => (Number.isFinite(s) ? s : 0)));
  if (m <= 0) m = 1;
  const pts = samples.map((s, j) => ({
    x: (j * w) / (n - 1),
    y: h - 3 - ((Number.isFinite(s) ? Math.max(0, s) : 0) / m) * (h - 8),
  }));
  // Quadratic segments through each inner point to the midpoint of the next pair smooth the curve.
  let d = `M${r(pts[0].x)} ${r(pts[0].y)}`;
  for (let j = 1; j <= n - 2; j++) {
    const mx = (pts[j].x + pts[j + 1].x) / 2;
    const my = (pts[j].y + pts[j + 1].y) / 2;
    d += ` Q${r(pts[j].x)} ${r(pts[j].y)} ${r(mx)} ${r(my)}`;
  }
  const last = pts[n - 1];
  d += ` L${r(last.x)} ${r(last.y)}`;
  return { baseLine: null, line: d, fill: `${d} L${r(w)} ${r(h)} L0 ${r(h)} Z`, last };
}

export interface SpeedSparklineProps {
  /** A list that is never changed afterwards: a new list is what redraws the graph. */
  samples: readonly number[];
  /** 0xAARRGGBB. */
  color: number;
  height: number;
}

let gradientIds = 0;

function SpeedSparklineView({ samples, color, height }: SpeedSparklineProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [gradientId] = useState(() => `spark-${++gradientIds}`);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => setWidth(Math.round(entries[0].contentRect.width)));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const g = sparklineGeometry(samples, width, height);
  const full = cssColor(color);
  return (
    <div ref={box} data-testid="task-speed-graph" style={{ width: '100%', height }} aria-hidden>
      {width > 0 && (
        <svg width={width} height={height} style={{ display: 'block', overflow: 'visible' }}>
          {g.baseLine ? (
            <line
              x1={0}
              y1={g.baseLine.y}
              x2={width}
              y2={g.baseLine.y}
              stroke={cssColor(withOpacity(color, 0.35))}
              strokeWidth={1.5}
            />
          ) : (
            <>
              <defs>
                <linearGradient
                  id={gradientId}
                  x1="0"
                  y1="0"
                  x2="0"
                  y2={height}
                  gradientUnits="userSpaceOnUse"
                >
                  <stop offset="0" stopColor={cssColor(withOpacity(color, 0.35))} />
                  <stop offset="1" stopColor={cssColor(withOpacity(color, 0.02))} />
                </linearGradient>
              </defs>
              <path d={g.fill} fill={`url(#${gradientId})`} />
              <path d={g.line} fill="none" stroke={full} strokeWidth={2} strokeLinecap="round" />
              {g.last && <circle cx={g.last.x} cy={g.last.y} r={3} fill={full} />}
            </>
          )}
        </svg>
      )}
    </div>
  );
}

/** Redraws only for a different samples list, colour or height. */
export const SpeedSparkline = memo(SpeedSparklineView);
