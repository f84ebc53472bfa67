import { NO_FIX_AFTER_MS } from '@/data/tracking/config';
import type { TrackingStatus } from '@/data/tracking/trackingStatus';

export const SHARED_WHILE_NAVIGATING = 'Shared while you navigate';
export const SHARED_WHILE_OPEN = 'Shared only while the app is open';
export const LOCATION_OFF = 'Location is off: turn it on to share your position';
export const NOT_ALLOWED = 'Not shared: location is not allowed for this app';
export const NO_FIX = 'No position from the phone for over a minute';
export const APPROXIMATE = 'Approximate position only';

const over = (since: number | null, now: number) => since !== null && now - since > NO_FIX_AFTER_MS;

/**
 * How the position is shared, in the driver's words, from what happened: "while you navigate"
 * only while the updates really deliver fixes, and not after a time away they were silent.
 */
export function sharingLine(status: TrackingStatus, now: number): string {
  if (status.locationOff) return LOCATION_OFF;
  if (status.access === 'askable' || status.access === 'blocked') return NOT_ALLOWED;
  const lastFix = Math.max(status.lastFixAt ?? 0, status.awaitingSince ?? 0);
  if (status.running && over(lastFix || null, now)) return NO_FIX;
  const updatesDeliver =
    status.updatesOn &&
    status.lastUpdateFixAt !== null &&
    !over(status.lastUpdateFixAt, now) &&
    !status.silentWhileAway;
  return updatesDeliver ? SHARED_WHILE_NAVIGATING : SHARED_WHILE_OPEN;
}

/** How long ago the server took the last ping; a clock set back counts as just now. */
export function lastSentLine(lastSentAt: number | null, now: number): string {
  if (lastSentAt === null) return 'Not sent yet';
  const seconds = Math.max(0, Math.floor((now - lastSentAt) / 1000));
  return `Last sent ${seconds} s ago`;
}
