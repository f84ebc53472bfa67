import { showAlert } from '@/ui/alert';

export const BACKGROUND_SHARING_TITLE = 'Keep sharing your position while you navigate?';

/** Shown before Android's first location dialog, on every level. */
export const BACKGROUND_SHARING_MESSAGE =
  'While this route is in progress, your position goes to dispatch every 30 seconds, also ' +
  'while your navigation app is in front, so they can see where the van is. On the next ' +
  'screen, allow location while using the app. A notification shows while your position is ' +
  'shared; sharing stops when you end the route or leave its screen.';

/** The app's explanation before the system's location dialog; true on "Continue". */
export function askBackgroundSharing(): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(BACKGROUND_SHARING_TITLE, BACKGROUND_SHARING_MESSAGE, [
      { text: 'Not now', style: 'cancel', onPress: () => resolve(false) },
      { text: 'Continue', onPress: () => resolve(true) },
    ]);
  });
}
