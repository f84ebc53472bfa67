import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { PermissionsAndroid, Platform } from 'react-native';

import type { DevicePosition } from './reading';
import { readingOf } from './reading';

const TASK = 'dp-driver-route-position';

export type BackgroundPositionOptions = {
  intervalMs: number;
  distanceM: number;
  notificationTitle: string;
  notificationBody: string;
};

/** `askable`: not granted yet and the system will still show its prompt. */
export type BackgroundAccess = 'granted' | 'askable' | 'denied';

type TaskData = { locations?: { coords?: Location.LocationObjectCoords }[] };

/** Must run when the bundle loads: Android may wake the JS for an update before any screen. */
export function defineBackgroundPositionTask(
  onPositions: (positions: DevicePosition[]) => Promise<void>,
): void {
  TaskManager.defineTask<TaskData>(TASK, async ({ data, error }) => {
    const fixes = error ? [] : (data?.locations ?? []);
    const positions = fixes.map((fix) => readingOf(fix?.coords)).filter((p) => p !== null);
    await onPositions(positions);
  });
}

function backgroundUpdateOptions(o: BackgroundPositionOptions): Location.LocationTaskOptions {
  return {
    accuracy: Location.Accuracy.Balanced,
    timeInterval: o.intervalMs,
    distanceInterval: o.distanceM,
    // Fixes are held back natively until both are met, so a parked van wakes nothing.
    deferredUpdatesInterval: o.intervalMs,
    deferredUpdatesDistance: o.distanceM,
    mayShowUserSettingsDialog: false,
    pausesUpdatesAutomatically: true,
    activityType: Location.ActivityType.AutomotiveNavigation,
    foregroundService: {
      notificationTitle: o.notificationTitle,
      notificationBody: o.notificationBody,
      killServiceOnDestroy: true,
    },
  };
}

export async function backgroundAccess(): Promise<BackgroundAccess> {
  try {
    // False in Expo Go on Android, where no background task can run.
    if (!(await TaskManager.isAvailableAsync())) return 'denied';
    const perm = await Location.getBackgroundPermissionsAsync();
    if (perm.granted) return 'granted';
    return perm.canAskAgain ? 'askable' : 'denied';
  } catch {
    return 'denied';
  }
}

/** Android grants "all the time" only on top of the foreground permission. */
export async function requestBackgroundAccess(): Promise<boolean> {
  try {
    const foreground = await Location.requestForegroundPermissionsAsync();
    if (!foreground.granted) return false;
    return (await Location.requestBackgroundPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/**
 * Android 13+ hides the updates' notification without this permission; older versions show it
 * without asking. True when the notification may show.
 */
export async function requestNotificationAccess(): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return true;
  try {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}

/**
 * True when the updates (and their notification) are running. Android starts their foreground
 * service only while the app is in front, so this is called from there.
 */
export async function startBackgroundPositions(options: BackgroundPositionOptions): Promise<boolean> {
  try {
    await Location.startLocationUpdatesAsync(TASK, backgroundUpdateOptions(options));
    return true;
  } catch {
    return false;
  }
}

export async function stopBackgroundPositions(): Promise<void> {
  try {
    if (await Location.hasStartedLocationUpdatesAsync(TASK)) await Location.stopLocationUpdatesAsync(TASK);
  } catch {
    // Nothing registered, or no task manager in this build: nothing to stop.
  }
}
