import { useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useEffect, useRef } from 'react';

import { useHoldBrowserBack } from './holdBrowserBack';

const STAY = () => {};
const NO_BACK = () => null;

/**
 * Keeps a form on screen while `holding` (a submission runs): hardware back, the header's back, the
 * swipe and, on the web, the browser's back are all refused, so the work cannot go on behind a
 * closed screen.
 */
export function useHoldScreen(holding: boolean): void {
  const navigation = useNavigation();
  useEffect(() => {
    // headerLeft as well: the web header ignores headerBackVisible.
    navigation.setOptions({
      gestureEnabled: !holding,
      headerBackVisible: !holding,
      headerLeft: holding ? NO_BACK : undefined,
    });
  }, [navigation, holding]);
  usePreventRemove(holding, STAY);
  useHoldBrowserBack(holding);
}

/**
 * Goes back from this screen once: a second call, or a call after the screen was already left,
 * does nothing (so an alert's "OK" never takes the driver back past the screen below).
 */
export function useLeaveOnce(): () => void {
  const navigation = useNavigation();
  const left = useRef(false);
  return useCallback(() => {
    if (left.current || !navigation.isFocused()) return;
    left.current = true;
    navigation.goBack();
  }, [navigation]);
}
