import { Linking, Platform } from 'react-native';

/** Opens this app's page in the system settings, where a permission refused for good is turned back on. */
export async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}

/** Whether `openAppSettings` can get anywhere: a browser has no settings page of the app to open. */
export const appSettingsReachable = Platform.OS !== 'web';
