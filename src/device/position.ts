import * as Location from 'expo-location';

import type { DevicePosition } from './reading';
import { readingOf } from './reading';

export type { DevicePosition };

// One reading or nothing; callers carry on without a position, so this never throws.
export async function getCurrentPosition(): Promise<DevicePosition | null> {
  try {
    const perm = await Location.requestForegroundPermissionsAsync();
    if (!perm.granted) return null;
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return readingOf(fix.coords);
  } catch {
    return null;
  }
}
