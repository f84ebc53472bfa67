import { useCallback, useRef, useState } from 'react';

/**
 * One run at a time for work that a button's own guard (`useOwnPress`) cannot hold: work that also
 * starts from an alert's button or the keyboard, that several controls share, or that the screen
 * must know runs (see docs/conventions.md, "One press, one send"). A second start while the first
 * one's work runs is ignored: the ref answers at once, where a state update would land a render
 * late. `busy` is set on the start itself, so the button (`loading={busy}`) shows its activity
 * before any request starts.
 */
export function usePressGuard() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(async (work: () => Promise<unknown>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  /** Whether a run is under way, read at once (for checks outside `run`, e.g. before an alert). */
  const isRunning = useCallback(() => running.current, []);

  return { busy, run, isRunning };
}
