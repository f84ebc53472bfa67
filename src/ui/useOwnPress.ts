import { useCallback, useEffect, useRef, useState } from 'react';

/** What a press runs: an action that returns a promise holds its control busy until it settles. */
export type PressAction = () => void | Promise<unknown>;

/**
 * A control's own guard against a second send. The ref answers at once, where a prop from the
 * screen lands a render late: a triple tap within one frame still runs the action once.
 */
export function useOwnPress(onPress: PressAction | undefined) {
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const [running, setRunning] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = useCallback(() => {
    if (inFlight.current) return;
    const result = onPress?.();
    if (!isPromise(result)) return;
    inFlight.current = true;
    setRunning(true);
    const settle = () => {
      inFlight.current = false;
      if (mounted.current) setRunning(false);
    };
    // The action reports its own failures; the control only needs to know it is over.
    result.then(settle, settle);
  }, [onPress]);

  return { running, press };
}

const isPromise = (v: unknown): v is Promise<unknown> =>
  typeof (v as { then?: unknown } | null | undefined)?.then === 'function';
