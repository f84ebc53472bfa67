import type { Route } from '@/api/types';
import {
  backgroundAccess,
  startBackgroundPositions,
  stopBackgroundPositions,
} from '@/device/backgroundPosition';

import { BACKGROUND_DISTANCE_M, BACKGROUND_NOTICE, TRACKING_INTERVAL_MS } from './config';

/** Where the pings of a run come from: exactly one source at a time. */
export type PingSource = 'timer' | 'updates';

export type TrackingRun = {
  readonly routeId: number;
  readonly shiftId: Route['shift_id'];
  stopped: boolean;
  /** The app is in the background and the run wants the background updates. */
  wantsUpdates: boolean;
  source: PingSource;
};

const UPDATE_OPTIONS = {
  intervalMs: TRACKING_INTERVAL_MS,
  distanceM: BACKGROUND_DISTANCE_M,
  notificationTitle: BACKGROUND_NOTICE.title,
  notificationBody: BACKGROUND_NOTICE.body,
};

// The one run the background task may send for; nothing when no route screen tracks.
let active: TrackingRun | null = null;

// Starts and stops of the updates run one after another, so a stop never overtakes a start.
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(op: () => Promise<T>): Promise<T> {
  const next = queue.then(op);
  queue = next.catch(() => undefined);
  return next;
}

export function currentRun(): TrackingRun | null {
  return active;
}

export function beginRun(routeId: number, shiftId: Route['shift_id']): TrackingRun {
  if (active) void endRun(active);
  active = { routeId, shiftId, stopped: false, wantsUpdates: false, source: 'timer' };
  return active;
}

/** Resolves once the updates are stopped. */
export function endRun(run: TrackingRun): Promise<void> {
  run.stopped = true;
  run.wantsUpdates = false;
  if (active === run) active = null;
  return inTurn(stopBackgroundPositions);
}

/** Ends whatever run there is and any updates left registered: sign-out, expiry, app start. */
export function stopRouteTracking(): Promise<void> {
  return active ? endRun(active) : inTurn(stopBackgroundPositions);
}

/**
 * Hands the run to the background updates. True when they took over, so the caller stops its
 * timer; false (no permission, no task manager, run over, back in front) keeps the timer.
 */
export function switchToUpdates(run: TrackingRun): Promise<boolean> {
  run.wantsUpdates = true;
  const stillWanted = () => run.wantsUpdates && !run.stopped;
  return inTurn(async () => {
    if (!stillWanted() || run.source === 'updates') return false;
    if ((await backgroundAccess()) !== 'granted' || !stillWanted()) return false;
    if (!(await startBackgroundPositions(UPDATE_OPTIONS))) return false;
    if (!stillWanted()) {
      await stopBackgroundPositions();
      return false;
    }
    run.source = 'updates';
    return true;
  });
}

/** Back in front: true when the updates had taken over and the caller's timer must restart. */
export function switchToTimer(run: TrackingRun): boolean {
  const hadUpdates = run.source === 'updates';
  run.wantsUpdates = false;
  run.source = 'timer';
  void inTurn(stopBackgroundPositions);
  return hadUpdates;
}
