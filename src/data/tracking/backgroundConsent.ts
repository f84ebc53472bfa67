import {
  backgroundAccess,
  requestBackgroundAccess,
  requestNotificationAccess,
} from '@/device/backgroundPosition';

/** Shows the app's own explanation; true when the driver chose to go on to the system prompt. */
export type ExplainBackground = () => Promise<boolean>;

let offered = false;

/**
 * Asks for "all the time" location at most once per app start, and only after the explanation;
 * on Android 13+ first for the notification that shows while the position is shared. Any answer,
 * or none, leaves tracking working in the foreground. True when the driver pressed "Continue".
 */
export async function offerBackgroundSharing(explain: ExplainBackground | undefined): Promise<boolean> {
  if (offered || !explain) return false;
  offered = true;
  try {
    if ((await backgroundAccess()) !== 'askable') return false;
    if (!(await explain())) return false;
    // Refused, the updates still run; Android only hides their notification.
    await requestNotificationAccess();
    await requestBackgroundAccess();
    return true;
  } catch {
    // Without the permission the timer carries on as before.
    return false;
  }
}
