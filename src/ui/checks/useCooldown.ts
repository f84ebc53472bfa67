import React from 'react';

/**
 * A gate that lets one event through, then stays shut for `ms`. The flag lives in a ref:
 * opening and closing it never redraws the screen.
 */
export function useCooldown(ms: number): () => boolean {
  const cooling = React.useRef(false);
  const timer = React.useRef<ReturnType<typeof setTimeout> | null>(null);

  React.useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return React.useCallback(() => {
    if (cooling.current) return false;
    cooling.current = true;
    timer.current = setTimeout(() => {
      cooling.current = false;
      timer.current = null;
    }, ms);
    return true;
  }, [ms]);
}
