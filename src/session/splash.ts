import { SplashScreen } from 'expo-router';

/**
 * The phone's splash stays up from the app's start until the stored tokens have been read, so no
 * empty screen shows before the first real one. The web build has no splash: both are no-ops.
 */
export function holdSplash(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function releaseSplash(): void {
  void SplashScreen.hideAsync().catch(() => undefined);
}
