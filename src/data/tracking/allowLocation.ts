import { askForLocation } from './backgroundConsent';
import { pingFromFront } from './frontPing';
import { currentRun, startRunUpdates } from './trackingRun';

/** The driver's "Allow location": Android's dialog, then sharing starts at once when given. */
export async function allowLocation(): Promise<void> {
  const given = await askForLocation();
  const run = currentRun();
  if (!given || !run) return;
  run.cleared = true;
  await startRunUpdates(run);
  await pingFromFront(run);
}

/** The driver's "Allow precise position": Android 12+ shows its upgrade dialog. */
export async function allowPrecisePosition(): Promise<void> {
  await askForLocation();
}
