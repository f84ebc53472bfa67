import * as Location from 'expo-location';

/** True when position was refused and the system will not ask again. Reads only; never prompts. */
export async function locationAccessBlocked(): Promise<boolean> {
  try {
    const perm = await Location.getForegroundPermissionsAsync();
    return !perm.granted && perm.canAskAgain === false;
  } catch {
    return false;
  }
}
