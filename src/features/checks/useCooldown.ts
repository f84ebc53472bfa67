import { useCallback, useEffect, useRef } from 'react';

/**
 * A gate that lets one event through, then stays shut for `ms`. The flag lives in a ref:
 * opening and closing it never redraws the screen.
 */
export function useCooldown(ms: number): () => boolean {
  const cooling = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return useCallback(() => {
    if (cooling.current) return false;
    cooling.current = true;
    timer.current = setTimeout(() => {
      cooling.current = false;
      timer.current = null;
    }, ms);
    return true;
  }, [ms]);
}
