import { useCallback, useEffect, useRef } from 'react';

/** False once the view has gone: results that arrive later are dropped. */
export function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
