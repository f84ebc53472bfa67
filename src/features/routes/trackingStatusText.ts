import type { TrackingStatus } from '@/data/tracking/trackingStatus';

export const SHARED_WHILE_NAVIGATING = 'Shared while you navigate';
export const SHARED_WHILE_OPEN = 'Shared only while the app is open';

/** How the position is shared, in the driver's words. */
export function sharingLine(status: TrackingStatus): string {
  return status.sharedInBackground ? SHARED_WHILE_NAVIGATING : SHARED_WHILE_OPEN;
}

/** How long ago the server took the last ping; a clock set back counts as just now. */
export function lastSentLine(lastSentAt: number | null, now: number): string {
  if (lastSentAt === null) return 'Not sent yet';
  const seconds = Math.max(0, Math.floor((now - lastSentAt) / 1000));
  return `Last sent ${seconds} s ago`;
}
