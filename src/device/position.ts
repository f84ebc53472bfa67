import type { Fix } from './positionSource';
import { askForPosition, freshFix, lastKnownFix, positionAllowed } from './positionSource';
import type { DevicePosition } from './reading';
import { readingOf } from './reading';

export type { DevicePosition };

/** Android may never deliver a fix: the high-accuracy read gives up after this. */
export const FIX_TIMEOUT_MS = 10000;
/** An older last known position says too little about where the van is now. */
export const LAST_KNOWN_MAX_AGE_MS = 120000;
// Reading the cached position is quick; this only keeps a stuck service from holding a caller.
const LAST_KNOWN_TIMEOUT_MS = 2000;

/** The fix, or null once `ms` have passed or the read failed. */
function within(read: () => Promise<Fix>, ms: number): Promise<Fix> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    read().then(
      (fix) => {
        clearTimeout(timer);
        resolve(fix);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

function recent(fix: Fix, now: number): Fix {
  if (!fix) return null;
  const age = typeof fix.timestamp === 'number' ? now - fix.timestamp : 0;
  return age <= LAST_KNOWN_MAX_AGE_MS ? fix : null;
}

type Permission = () => Promise<{ granted: boolean }>;

async function positionWith(permission: Permission): Promise<DevicePosition | null> {
  try {
    if (!(await permission()).granted) return null;
    const fix = await within(freshFix, FIX_TIMEOUT_MS);
    const reading = readingOf(fix?.coords);
    if (reading) return reading;
    const last = await within(() => lastKnownFix(LAST_KNOWN_MAX_AGE_MS), LAST_KNOWN_TIMEOUT_MS);
    return readingOf(recent(last, Date.now())?.coords);
  } catch {
    return null;
  }
}

/**
 * One reading or nothing, always within about 12 s; callers carry on without a position, so this
 * never throws. A fresh fix first, else the last known one when it is recent. Asks for the
 * permission first: for a driver's press only (marking a stop, completing it).
 */
export function getCurrentPosition(): Promise<DevicePosition | null> {
  return positionWith(askForPosition);
}

/**
 * The same reading without ever showing a dialog, for what runs on its own (the tracking ticks):
 * on Android 7–10 a request after a plain "Deny" brings the dialog back every time.
 */
export function readCurrentPosition(): Promise<DevicePosition | null> {
  return positionWith(positionAllowed);
}
