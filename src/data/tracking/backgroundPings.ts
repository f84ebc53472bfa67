import { getTokens } from '@/api/credentials';
import type { DevicePosition } from '@/device/position';

import { sendKeptStopsNow } from '../waitingStops';
import { routeInProgress } from './headlessRun';
import { pingDue, pingFinished, pingInFlight, pingStarted } from './pingGate';
import { sendPing } from './sendPing';
import type { TrackingRun } from './trackingRun';
import {
  appInFront,
  currentRun,
  pingSent,
  releaseLeftoverNotice,
  stopRouteTracking,
  updatesPing,
} from './trackingRun';
import { markFix } from './trackingStatus';

/** The run these fixes are for; none when the driver service has no route in progress. */
async function runForFixes(): Promise<TrackingRun | null | undefined> {
  const run = currentRun();
  if (run) return run;
  const found = await routeInProgress();
  if (found === null) {
    // Updates of an earlier run, or of a process Android killed, with nothing in progress.
    await stopRouteTracking();
    if (appInFront()) await releaseLeftoverNotice();
  }
  return found;
}

/**
 * What the background task does with each batch of fixes: one ping for the newest, at most one
 * per interval and one in flight; fixes that come sooner, or while the route screen's timer
 * pings in front, are dropped, not queued. Every batch is proof the updates deliver.
 */
export async function onBackgroundPositions(positions: DevicePosition[]): Promise<void> {
  void sendKeptStopsNow(); // JS timers sleep in the background; this event runs there.
  const run = await runForFixes();
  if (!run || run.stopped) return;
  const position = positions[positions.length - 1];
  if (position && run.updates === 'on' && currentRun() === run) markFix(true, !appInFront());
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
