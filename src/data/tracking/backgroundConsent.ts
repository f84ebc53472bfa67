import { backgroundAccess, requestBackgroundAccess } from '@/device/backgroundPosition';

/** Shows the app's own explanation; true when the driver chose to go on to the system prompt. */
export type ExplainBackground = () => Promise<boolean>;

let offered = false;

/**
 * Asks for "all the time" location at most once per app start, and only after the explanation.
 * Any answer, or none, leaves tracking working in the foreground.
 */
export async function offerBackgroundSharing(explain: ExplainBackground | undefined): Promise<void> {
  if (offered || !explain) return;
  offered = true;
  try {
    if ((await backgroundAccess()) !== 'askable') return;
    if (await explain()) await requestBackgroundAccess();
  } catch {
    // Without the permission the timer carries on as before.
  }
}
