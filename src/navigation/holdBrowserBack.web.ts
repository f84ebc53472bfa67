import { useEffect } from 'react';

// Screens holding the browser's back right now.
let holds = 0;
let undoing = false;

/**
 * Stops a history step while a screen holds it. The router hears of the browser's back as a
 * `popstate` and resets its state without asking the screen; a window's listeners run in the
 * order they were added, so this one must come first (`useBrowserBackGuard`). The step is undone
 * with a step forward, whose own event is stopped too: the router never sees either, and the
 * URL stays on the form.
 */
function onPopState(event: PopStateEvent) {
  if (holds === 0 && !undoing) return;
  event.stopImmediatePropagation();
  if (undoing) {
    undoing = false;
    return;
  }
  undoing = true;
  window.history.go(1);
}

/**
 * Installs the guard once, from the root layout. A child's effects run before its parents', so this
 * listener is added before the router's own, which its container adds.
 */
export function useBrowserBackGuard(): void {
  useEffect(() => {
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);
}

/** Holds the browser's back while `holding` (a submission runs). */
export function useHoldBrowserBack(holding: boolean): void {
  useEffect(() => {
    if (!holding) return;
    holds += 1;
    return () => {
      holds -= 1;
    };
  }, [holding]);
}
