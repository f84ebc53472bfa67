/*
 * Answers the phone module's calls in a browser with fixed results, registering no task and asking
 * for no permission.
 */
import type { BackgroundPositionOptions } from './backgroundPosition';
import type { DevicePosition } from './reading';

// The web preview has no background: tracking keeps to its timer.

export function defineBackgroundPositionTask(
  _onPositions: (positions: DevicePosition[]) => Promise<void>,
): void {}

export async function backgroundTasksAvailable(): Promise<boolean> {
  return false;
}

/**
 * True as in the phone version off Android: no permission to ask for.
 */
export async function notificationAccessGiven(): Promise<boolean> {
  return true;
}

export async function requestNotificationAccess(): Promise<boolean> {
  return false;
}

/**
 * The same false the phone gives when its start throws.
 */
export async function startBackgroundPositions(_options: BackgroundPositionOptions): Promise<boolean> {
  return false;
}

export async function backgroundPositionsRegistered(): Promise<boolean> {
  return false;
}

/**
 * Nothing to undo, since the start above registers nothing.
 */
export async function stopBackgroundPositions(): Promise<void> {}
