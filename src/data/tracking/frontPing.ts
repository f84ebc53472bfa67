import { readCurrentPosition } from '@/device/position';

import { pingFinished, pingInFlight, pingOpened, pingSending } from './pingGate';
import { sendPing } from './sendPing';
import type { TrackingRun } from './trackingRun';
import { appInFront, checkRun, currentRun, pingSent, updatesPing } from './trackingRun';
import { markFix } from './trackingStatus';

/**
 * One ping of the route screen's timer. It reads the phone's state first and never asks for a
 * permission: a tick that showed a dialog would bring it back every 30 s.
 */
export async function pingFromFront(run: TrackingRun): Promise<void> {
  if (run.stopped || pingInFlight() || updatesPing(run)) return;
  pingOpened();
  try {
    if (!(await checkRun(run)) || run.stopped) return;
    const position = await readCurrentPosition();
    if (!position || run.stopped) return;
    if (currentRun() === run) markFix(false, !appInFront());
    pingSending();
    await sendPing(position, run);
    pingSent(run);
  } catch {
    // A lost ping is retried by the next tick.
  } finally {
    pingFinished();
  }
}
