/*
 * Answers the native module's calls without touching any browser API: access is denied, a start
 * reports failure, and the task's callback is never called.
 */
import type { BackgroundAccess, BackgroundPositionOptions } from './backgroundPosition';
import type { DevicePosition } from './reading';

// The web preview has no background: tracking keeps to its timer.

export function defineBackgroundPositionTask(
  _onPositions: (positions: DevicePosition[]) => Promise<void>,
): void {}

export async function backgroundAccess(): Promise<BackgroundAccess> {
  return 'denied';
}

/**
 * Resolves without a prompt, so asking never changes what `backgroundAccess` answers.
 */
export async function requestBackgroundAccess(): Promise<boolean> {
  return false;
}

export async function requestNotificationAccess(): Promise<boolean> {
  return false;
}

export async function startBackgroundPositions(_options: BackgroundPositionOptions): Promise<boolean> {
  return false;
}

export async function stopBackgroundPositions(): Promise<void> {}
