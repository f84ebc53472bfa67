import { useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useEffect } from 'react';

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
