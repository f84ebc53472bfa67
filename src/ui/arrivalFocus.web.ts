import type { Arrival } from './arrivalFocus';

const ACTS = ['pointerdown', 'touchstart', 'mousedown', 'keydown'] as const;

/**
 * In a browser, moving focus blurs what the driver is pressing, and react-native-web ends a press
 * whose element loses focus: a long press begun in a screen's first half second became a tap.
 * So once the driver has pressed or typed since arrival, the title keeps out of it.
 */
export function watchArrival(): Arrival {
  if (typeof document === 'undefined') return { mayTakeFocus: () => true, stop: () => undefined };
  let acted = false;
  const onAct = () => {
    acted = true;
  };
  const stop = () => {
    for (const type of ACTS) document.removeEventListener(type, onAct, true);
  };
  for (const type of ACTS) document.addEventListener(type, onAct, true);
  return {
    mayTakeFocus: () => {
      stop();
      return !acted;
    },
    stop,
  };
}
