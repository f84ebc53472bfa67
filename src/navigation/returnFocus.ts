import { useRoute } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { Focusable } from '@/ui/focusOn';

/** The element each screen was left from, by the screen's route key, until the screen is back. */
const origins = new Map<string, Focusable>();

/** The element a screen was left from, once: a later return starts at the title again. */
export function takeOrigin(screenKey: string): Focusable | undefined {
  const origin = origins.get(screenKey);
  origins.delete(screenKey);
  return origin;
}

/**
 * For a control that opens another screen, so that going back puts the reader on the control the
 * driver came from instead of the top of the screen: `ref` goes on the control; a row opened
 * through a link takes `linkProps` on its link, a button calls `remember` as it opens the screen.
 * On the web the control needs a test id (see returnFocus.web.ts).
 */
export function useReturnFocus<T extends Focusable = View>() {
  const { key } = useRoute();
  const ref = useRef<T>(null);
  const remember = useCallback(() => {
    if (ref.current) origins.set(key, ref.current);
  }, [key]);
  // The link runs its onPress before it opens, and TalkBack's activation is a press too.
  return { ref, remember, linkProps: { onPress: remember } };
}

/**
 * For a control that takes the place of the one the driver left from while they were away (the
 * next stop, once the form they opened closed this one): going back lands on it instead. Nothing
 * when the screen was not left from a control. `testID` names it on the web.
 */
export function useTakesOverReturn<T extends Focusable = View>(_testID: string) {
  const { key } = useRoute();
  const ref = useRef<T>(null);
  useEffect(() => {
    if (origins.has(key) && ref.current) origins.set(key, ref.current);
  }, [key]);
  return ref;
}

/** A browser's focused element when a screen is left; on a phone the rows say it themselves. */
export function rememberFocused(_screenKey: string): void {}
