import type { AlertButton } from 'react-native';

import { AlertDialogHost } from './AlertDialog';
import { enqueueAlert } from './alertQueue';

// react-native-web's Alert does nothing, so the web build shows its own dialog.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  enqueueAlert(title, message, buttons);
}

export const AlertHost = AlertDialogHost;
