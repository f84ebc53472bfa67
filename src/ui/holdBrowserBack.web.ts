import { useEffect } from 'react';

const CAPTURE = { capture: true } as const;

/**
 * Keeps the browser's back from leaving a form while `holding`. The router hears of a back as a
 * history `popstate` and resets its state without asking the screen, so the event is stopped
 * before it (a capturing listener on the window runs first) and the step undone with a step
 * forward, whose own event is stopped too: the router never sees either, and the URL stays.
 */
export function useHoldBrowserBack(holding: boolean): void {
  useEffect(() => {
    if (!holding || typeof window === 'undefined') return;
    let undoing = false;
    const onPop = (event: PopStateEvent) => {
      event.stopImmediatePropagation();
      if (undoing) {
        undoing = false;
        return;
      }
      undoing = true;
      window.history.go(1);
    };
    window.addEventListener('popstate', onPop, CAPTURE);
    return () => window.removeEventListener('popstate', onPop, CAPTURE);
  }, [holding]);
}
