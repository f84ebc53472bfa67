import * as Location from 'expo-location';

export type DevicePosition = { latitude: number; longitude: number; accuracy?: number };

// One reading or nothing; callers carry on without a position, so this never throws.
export async function getCurrentPosition(): Promise<DevicePosition | null> {
  try {
    const perm = await Location.requestForegroundPermissionsAsync();
    if (!perm.granted) return null;
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    const { latitude, longitude, accuracy } = fix.coords;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
    return typeof accuracy === 'number' ? { latitude, longitude, accuracy } : { latitude, longitude };
  } catch {
    return null;
  }
}
