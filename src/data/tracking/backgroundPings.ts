import { getTokens } from '@/api/credentials';
import type { DevicePosition } from '@/device/position';

import { sendKeptStopsNow } from '../waitingStops';
import { pingDue, pingFinished, pingInFlight, pingStarted } from './pingGate';
import { sendPing } from './sendPing';
import { currentRun, pingSent, stopRouteTracking, updatesPing } from './trackingRun';

/**
 * What the background task does with each batch of fixes: one ping for the newest, at most one
 * per interval and one in flight; fixes that come sooner, or while the app is in front (the
 * timer's turn), are dropped, not queued.
 */
export async function onBackgroundPositions(positions: DevicePosition[]): Promise<void> {
  void sendKeptStopsNow(); // JS timers sleep in the background; this event runs there.
  const run = currentRun();
  if (!run) {
    // Woken with no route screen tracking (an earlier run, or after a restart): stop for good.
    await stopRouteTracking();
    return;
  }
  const position = positions[positions.length - 1];
  if (!updatesPing(run) || !position || pingInFlight() || !pingDue()) return;

  pingStarted();
  try {
    if (!(await getTokens())) {
      await stopRouteTracking();
      return;
    }
    if (!run.stopped) {
      await sendPing(position, run);
      pingSent(run);
    }
  } catch {
    // A lost ping is made good by the next update.
  } finally {
    pingFinished();
  }
}
