import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Control = ReactTestInstance | (() => ReactTestInstance);

/**
 * A driver's impatient taps on one control. `together` taps land before React re-renders it, so
 * only the press's own guard can hold them; then, once the app has drawn what the first tap
 * started, `after` more land on the control it shows (its busy or disabled state must hold those).
 * Hold the reply in the test (a deferred or a promise that never settles) while these land.
 */
export async function tapRepeatedly(control: Control, { together = 2, after = 1 } = {}) {
  const target = typeof control === 'function' ? control : () => control;
  act(() => {
    for (let i = 0; i < together; i += 1) fireEvent.press(target());
  });
  if (after === 0) return;
  await act(async () => {});
  for (let i = 0; i < after; i += 1) fireEvent.press(target());
  await act(async () => {});
}
