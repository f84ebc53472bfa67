import { notificationAccessGiven, requestNotificationAccess } from '@/device/backgroundPosition';
import { readLocationAccess, requestLocationAccess } from '@/device/locationAccess';

import { positionGiven } from './positionGiven';
import { markAccess } from './trackingStatus';

/** Shows the app's own explanation; true when the driver chose to go on to the system dialogs. */
export type ExplainBackground = () => Promise<boolean>;

/**
 * Before Android's first location dialog, on every level, the app explains what is shared and
 * when; only "Continue" leads to the dialogs (location "while using the app", then on Android
 * 13+ the notification that shows while the position is shared). Offered once per run (the
 * route screen opened on a route in progress); after "Not now" only the driver's "Allow
 * location" asks. Nothing is asked when nothing is missing. True when the dialogs just gave the
 * position (so a ping need not wait for the next tick).
 */
export async function offerSharing(explain: ExplainBackground | undefined): Promise<boolean> {
  try {
    let access = await readLocationAccess();
    markAccess(access);
    const notices = await notificationAccessGiven();
    const askable = access === 'askable' || (!notices && positionGiven(access));
    if (!askable || !explain || !(await explain())) return false;
    const before = access;
    if (access === 'askable') {
      access = await requestLocationAccess();
      markAccess(access);
    }
    // Refused, the updates still run; Android only hides their notification.
    if (!notices && positionGiven(access)) await requestNotificationAccess();
    return !positionGiven(before) && positionGiven(access);
  } catch {
    return false;
  }
}

/** The driver's "Allow location" (or "Allow precise position"): Android's dialog, at once. */
export async function askForLocation(): Promise<boolean> {
  const access = await requestLocationAccess();
  markAccess(access);
  if (positionGiven(access) && !(await notificationAccessGiven())) await requestNotificationAccess();
  return positionGiven(access);
}
