import { useRouter } from 'expo-router';
import { useCallback } from 'react';

const HOME = '/(app)/(tabs)/home';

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
