import { useEffect, useState } from 'react';

/**
 * How many of `total` items to draw now: `step` at first and `step` more each frame after, so
 * thousands of heavy items are drawn over a few frames instead of in one long freeze. A total that
 * grows keeps what is already drawn.
 */
export function useGrowingCount(total: number, step: number): number {
  const [count, setCount] = useState(step);
  useEffect(() => {
    if (count >= total) return;
    const frame = requestAnimationFrame(() => setCount((c) => c + step));
    return () => cancelAnimationFrame(frame);
  }, [count, total, step]);
  return Math.min(count, total);
}
