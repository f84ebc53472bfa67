import * as Location from 'expo-location';

/**
 * The foreground location permission as the driver left it: `precise`, `approximate` (Android
 * 12+ "Approximate" only), `askable` (not given, the system will still ask), `blocked` (refused
 * and the system will not ask again: only the settings can change it).
 */
export type LocationAccess = 'precise' | 'approximate' | 'askable' | 'blocked';

type PermissionReply = Awaited<ReturnType<typeof Location.getForegroundPermissionsAsync>>;

function accessOf(perm: PermissionReply): LocationAccess {
  if (perm.granted) return perm.android?.accuracy === 'coarse' ? 'approximate' : 'precise';
  return perm.canAskAgain === false ? 'blocked' : 'askable';
}

/** Reads only; never shows a dialog. An unreadable permission counts as not given. */
export async function readLocationAccess(): Promise<LocationAccess> {
  try {
    return accessOf(await Location.getForegroundPermissionsAsync());
  } catch {
    return 'askable';
  }
}

/**
 * Shows Android's location dialog (or its "precise" upgrade). Only for a press of the driver:
 * on Android 7–10 a plain "Deny" does not stop the dialog from coming back.
 */
export async function requestLocationAccess(): Promise<LocationAccess> {
  try {
    return accessOf(await Location.requestForegroundPermissionsAsync());
  } catch {
    return readLocationAccess();
  }
}

/** True when position was refused and the system will not ask again. Reads only; never prompts. */
export async function locationAccessBlocked(): Promise<boolean> {
  return (await readLocationAccess()) === 'blocked';
}

/**
 * Whether any location provider is on. Off, updates register nothing and no fix comes. An
 * unreadable answer counts as on: the missing fixes tell the rest.
 */
export async function locationServicesOn(): Promise<boolean> {
  try {
    return await Location.hasServicesEnabledAsync();
  } catch {
    return true;
  }
}
