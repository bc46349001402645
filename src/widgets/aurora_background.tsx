import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import { styled, useTheme } from '@mui/material/styles';
import { usePrefersReducedMotion } from '../theme/motion';
import { auroraBackdropCss, auroraRasterJob, paintAurora, paintAuroraBackdrop } from './aurora_painter';

export interface AuroraBackgroundProps {
  children?: ReactNode;
  /** The splash look: always dark and without the name watermark. */
  splash?: boolean;
  /** Covered for now (the root's, under the splash): nothing of it is painted before the first frame. */
  covered?: boolean;
}

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

const Canvas = styled('canvas', { shouldForwardProp: (p) => p !== 'fading' })<{ fading: boolean }>(
  ({ fading }) => ({
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    display: 'block',
    pointerEvents: 'none',
    animation: fading ? `${fadeIn} 200ms ease-out both` : 'none',
  }),
);

/** The painted backdrop behind every page; its content is drawn over it. */
export function AuroraBackground({ children, splash = false, covered = false }: AuroraBackgroundProps) {
  const theme = useTheme();
  const dark = splash || (theme.tarnwick?.dark ?? theme.palette.mode === 'dark');
  const showName = !splash;
  const reduced = usePrefersReducedMotion();
  // A change of brightness fades the new artwork in over the old one.
  const [layers, setLayers] = useState<{ id: number; dark: boolean }[]>([{ id: 0, dark }]);
  const top = layers[layers.length - 1];
  if (top.dark !== dark) setLayers([top, { id: top.id + 1, dark }]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', isolation: 'isolate' }}>
      {layers.map((l, i) => (
        <AuroraCanvas
          key={l.id}
          dark={l.dark}
          showName={showName}
          fadeIn={i > 0 && !reduced}
          covered={covered}
          onShown={i > 0 ? () => setLayers((ls) => ls.slice(-1)) : undefined}
        />
      ))}
      <div style={{ position: 'relative', zIndex: 1, width: '100%', height: '100%' }}>{children}</div>
    </div>
  );
}

function AuroraCanvas(props: {
  dark: boolean;
  showName: boolean;
  fadeIn: boolean;
  covered: boolean;
  onShown?: () => void;
}) {
  const { dark, showName, onShown } = props;
  const ref = useRef<HTMLCanvasElement>(null);
  const coveredAtFirst = useRef(props.covered);
  const [size, setSize] = useState<{ w: number; h: number; dpr: number } | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const r = el.getBoundingClientRect();
      const dpr = window.devicePixelRatio || 1;
      setSize((s) =>
        s && s.w === r.width && s.h === r.height && s.dpr === dpr ? s : { w: r.width, h: r.height, dpr },
      );
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useEffect(() => {
    const el = ref.current;
    if (!el || !size || size.w <= 0 || size.h <= 0) return;
    el.width = Math.round(size.w * size.dpr);
    el.height = Math.round(size.h * size.dpr);
    const ctx = el.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(size.dpr, 0, 0, size.dpr, 0, 0);
    // A covered aurora paints even its backdrop after the first frame: nobody sees it before.
    const deferBackdrop = coveredAtFirst.current;
    coveredAtFirst.current = false;
    const painted = deferBackdrop ? 'backdrop' : paintAuroraBackdrop(ctx, size.w, size.h, dark, showName);
    if (painted === 'painted') return;
    // The rest of the artwork is made after the first frame and shown once its raster is ready; a
    // size too large to rasterise is drawn directly then.
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (!live) return;
        if (deferBackdrop && paintAuroraBackdrop(ctx, size.w, size.h, dark, showName) === 'painted') return;
        const job = auroraRasterJob(ctx, size.w, size.h, dark, showName);
        if (job === null) paintAurora(ctx, size.w, size.h, dark, showName);
        else void job.then(() => live && paintAurora(ctx, size.w, size.h, dark, showName));
      }, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [size, dark, showName]);

  useEffect(() => {
    if (!props.fadeIn) onShown?.();
  }, [props.fadeIn, onShown]);

  return (
    <Canvas
      ref={ref}
      fading={props.fadeIn}
      aria-hidden="true"
      data-aurora={dark ? 'dark' : 'light'}
      style={size ? { background: auroraBackdropCss(dark, size.w, size.h) } : undefined}
      onAnimationEnd={onShown}
    />
  );
}
