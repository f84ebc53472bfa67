import { Linking } from 'react-native';

/** Opens Android's location settings, where the driver turns location back on. */
export async function openLocationSettings(): Promise<boolean> {
  try {
    await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
    return true;
  } catch {
    return false;
  }
}
