import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { PermissionsAndroid, Platform } from 'react-native';

import type { DevicePosition } from './reading';
import { readingOf } from './reading';

const TASK = 'dp-driver-route-position';

export type BackgroundPositionOptions = {
  intervalMs: number;
  notificationTitle: string;
  notificationBody: string;
};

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

/**
 * A fix every interval, moving or not: a parked van still says where it is, and a silence longer
 * than the interval means the updates stopped (location off, the service refused).
 */
function backgroundUpdateOptions(o: BackgroundPositionOptions): Location.LocationTaskOptions {
  return {
    accuracy: Location.Accuracy.Balanced,
    timeInterval: o.intervalMs,
    distanceInterval: 0,
    deferredUpdatesInterval: o.intervalMs,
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

/** False in Expo Go on Android, where no background task can run. */
export async function backgroundTasksAvailable(): Promise<boolean> {
  try {
    return await TaskManager.isAvailableAsync();
  } catch {
    return false;
  }
}

/** Whether Android still delivers notifications without asking: below 13, or already allowed. */
export async function notificationAccessGiven(): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return true;
  try {
    return await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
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
 * True when Android took the updates (and their notification). Android starts their foreground
 * service only while the app is in front, so this is called from there; it needs the "while
 * using" permission only. Started again, the registered updates ask for fixes anew. A resolved
 * start proves little: with location off, or a service start Android refused, it resolves all
 * the same, so only the fixes that follow tell that it works.
 */
export async function startBackgroundPositions(options: BackgroundPositionOptions): Promise<boolean> {
  try {
    await Location.startLocationUpdatesAsync(TASK, backgroundUpdateOptions(options));
    return true;
  } catch {
    return false;
  }
}

/** Whether updates are registered, from this process or one Android killed. */
export async function backgroundPositionsRegistered(): Promise<boolean> {
  try {
    return await Location.hasStartedLocationUpdatesAsync(TASK);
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
