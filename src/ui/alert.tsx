import type { AlertButton } from 'react-native';
import { Alert } from 'react-native';

/** Every alert and confirmation of the app: the system dialog on phones. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Phones use the system dialog, so there is nothing to host. */
export function AlertHost() {
  return null;
}
