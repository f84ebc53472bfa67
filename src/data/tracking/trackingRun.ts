import { AppState } from 'react-native';

import type { Route } from '@/api/types';
import {
  backgroundAccess,
  startBackgroundPositions,
  stopBackgroundPositions,
} from '@/device/backgroundPosition';

import { BACKGROUND_DISTANCE_M, BACKGROUND_NOTICE, TRACKING_INTERVAL_MS } from './config';
import { markPingSent, markSharedInBackground, resetTrackingStatus } from './trackingStatus';

/** The background updates of a run: asked for from the front, then kept until the run ends. */
export type UpdatesState = 'off' | 'starting' | 'on';

export type TrackingRun = {
  readonly routeId: number;
  readonly shiftId: Route['shift_id'];
  stopped: boolean;
  updates: UpdatesState;
  /** A start was tried from the front: a refusal is not tried again on its own. */
  tried: boolean;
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

export function appInFront(): boolean {
  return AppState.currentState === 'active';
}

/**
 * Who pings: the timer while the app is in front or without the updates; the updates, alone,
 * while the app is in the background. Their fixes in front are dropped.
 */
export function updatesPing(run: TrackingRun): boolean {
  return run.updates === 'on' && !run.stopped && !appInFront();
}

export function beginRun(routeId: number, shiftId: Route['shift_id']): TrackingRun {
  if (active) void endRun(active);
  active = { routeId, shiftId, stopped: false, updates: 'off', tried: false };
  resetTrackingStatus();
  return active;
}

/** Resolves once the updates are stopped. */
export function endRun(run: TrackingRun): Promise<void> {
  run.stopped = true;
  run.updates = 'off';
  if (active === run) {
    active = null;
    resetTrackingStatus();
  }
  return inTurn(stopBackgroundPositions);
}

/** Ends whatever run there is and any updates left registered: sign-out, expiry, app start. */
export function stopRouteTracking(): Promise<void> {
  return active ? endRun(active) : inTurn(stopBackgroundPositions);
}

/** A ping of the run reached the server: the route screen says how long ago. */
export function pingSent(run: TrackingRun): void {
  if (active === run && !run.stopped) markPingSent();
}

/**
 * Starts the background updates (and their notification) for the run, once, from the front:
 * Android refuses their foreground service to an app in the background. True when they run.
 * A refusal leaves the timer alone; only the driver's next step (a "Continue", a "Navigate")
 * tries again.
 */
export function startRunUpdates(run: TrackingRun): Promise<boolean> {
  return inTurn(async () => {
    if (run.stopped || run.updates === 'on') return run.updates === 'on';
    if (!appInFront()) return false;
    run.tried = true;
    run.updates = 'starting';
    let started = false;
    try {
      started = (await backgroundAccess()) === 'granted' && !run.stopped && appInFront();
      if (started) started = await startBackgroundPositions(UPDATE_OPTIONS);
    } catch {
      started = false;
    }
    if (run.stopped) {
      if (started) await stopBackgroundPositions();
      return false;
    }
    run.updates = started ? 'on' : 'off';
    if (active === run) markSharedInBackground(started);
    return started;
  });
}

/** The driver is about to leave for the navigation app: the last moment the updates can start. */
export async function shareBeforeNavigating(): Promise<void> {
  const run = active;
  if (run) await startRunUpdates(run);
}
