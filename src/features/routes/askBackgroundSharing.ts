/*
 * Wraps a two-button alert in a promise, so that a caller can await the driver's answer. "Not now"
 * resolves to false, an ordinary result and not an error. No system permission is requested here.
 */
import { showAlert } from '@/ui/alert';

export const BACKGROUND_SHARING_TITLE = 'Keep sharing your position while you navigate?';

const MESSAGE =
  'While this route is in progress, dispatch can keep seeing where the van is when your ' +
  'navigation app is in front. On the next screen, choose "Allow all the time". A notification ' +
  'shows while your position is shared, and sharing stops when you end the route.';

/** The app's explanation before the system's "all the time" prompt; true on "Continue". */
export function askBackgroundSharing(): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(BACKGROUND_SHARING_TITLE, MESSAGE, [
      { text: 'Not now', style: 'cancel', onPress: () => resolve(false) },
      { text: 'Continue', onPress: () => resolve(true) },
    ]);
  });
}
