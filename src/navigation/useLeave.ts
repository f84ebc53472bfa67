import { type Href, useNavigation, useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';

const HOME: Href = '/(app)/(tabs)/home';

/**
 * How a driver leaves a screen that cannot serve them: by the stack when there is one, else (a link
 * opened cold) to the home tab, which sends a signed-out driver on to sign in. Never throws: the
 * navigator itself may be what broke.
 */
export function useLeave(): () => void {
  const router = useRouter();
  return useCallback(() => {
    try {
      if (router.canGoBack()) router.back();
      else router.replace(HOME);
    } catch {
      // Nothing left to leave by; the screen stays, its other action still works.
    }
  }, [router]);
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
