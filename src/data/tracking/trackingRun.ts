import { AppState } from 'react-native';

import type { Route } from '@/api/types';
import {
  backgroundPositionsRegistered,
  backgroundTasksAvailable,
  startBackgroundPositions,
  stopBackgroundPositions,
} from '@/device/backgroundPosition';
import { locationServicesOn, readLocationAccess } from '@/device/locationAccess';

import { BACKGROUND_NOTICE, NO_FIX_AFTER_MS, TRACKING_INTERVAL_MS } from './config';
import { positionGiven } from './positionGiven';
import {
  markAccess,
  markLocationOff,
  markPingSent,
  markSilentWhileAway,
  markUpdatesOn,
  resetTrackingStatus,
  trackingStatus,
} from './trackingStatus';

/** The background updates of a run: asked for from the front, then kept until the run ends. */
export type UpdatesState = 'off' | 'starting' | 'on';

export type TrackingRun = {
  readonly routeId: number;
  readonly shiftId: Route['shift_id'];
  stopped: boolean;
  updates: UpdatesState;
  /** The driver has been through the explanation (or nothing was to be asked): updates may start. */
  cleared: boolean;
  /** Relaunched by Android with no screen, for the route the driver service says is in progress. */
  readonly headless: boolean;
};

const UPDATE_OPTIONS = {
  intervalMs: TRACKING_INTERVAL_MS,
  notificationTitle: BACKGROUND_NOTICE.title,
  notificationBody: BACKGROUND_NOTICE.body,
};

// The one run the background task may send for; nothing when no route is tracked.
let active: TrackingRun | null = null;

// Whether this process started the updates (and so is bound to their service). Updates it stops
// without that may have a service Android restarted after the process died: its notice stays up,
// and only a start from the front reaches it to stop it.
let startedHere = false;
let leftoverNotice = false;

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
 * while the app is in the background, and always for a run with no screen (it has no timer).
 */
export function updatesPing(run: TrackingRun): boolean {
  return run.updates === 'on' && !run.stopped && (run.headless || !appInFront());
}

function begin(run: TrackingRun): TrackingRun {
  if (active) void endRun(active);
  active = run;
  resetTrackingStatus(true);
  return run;
}

export function beginRun(routeId: number, shiftId: Route['shift_id']): TrackingRun {
  return begin({ routeId, shiftId, stopped: false, updates: 'off', cleared: false, headless: false });
}

/** A relaunch with no screen goes on with the updates Android kept for the route in progress. */
export function beginHeadlessRun(routeId: number, shiftId: Route['shift_id']): TrackingRun {
  const run = begin({ routeId, shiftId, stopped: false, updates: 'on', cleared: true, headless: true });
  markUpdatesOn(true);
  return run;
}

async function startUpdates(): Promise<boolean> {
  const started = await startBackgroundPositions(UPDATE_OPTIONS);
  startedHere ||= started;
  return started;
}

async function stopUpdates(): Promise<void> {
  if (!startedHere && (await backgroundPositionsRegistered())) leftoverNotice = true;
  await stopBackgroundPositions();
}

/** Resolves once the updates are stopped. */
export function endRun(run: TrackingRun): Promise<void> {
  run.stopped = true;
  run.updates = 'off';
  if (active === run) {
    active = null;
    resetTrackingStatus();
  }
  return inTurn(stopUpdates);
}

/** Ends whatever run there is and any updates left registered: sign-out, expiry, no route. */
export function stopRouteTracking(): Promise<void> {
  return active ? endRun(active) : inTurn(stopUpdates);
}

/**
 * From the front with no run: a start reaches a service Android restarted after the process died
 * (its notice still up, bound to no one), and the stop that follows takes it down.
 */
export function releaseLeftoverNotice(): Promise<void> {
  return inTurn(async () => {
    if (!leftoverNotice || active || !appInFront()) return;
    leftoverNotice = false;
    if (await startUpdates()) await stopBackgroundPositions();
  });
}

/** A ping of the run reached the server: the route screen says how long ago. */
export function pingSent(run: TrackingRun): void {
  if (active === run && !run.stopped) markPingSent();
}

/**
 * Starts the background updates (and their notification) for the run, from the front: Android
 * refuses their foreground service to an app in the background. Needs the "while using"
 * permission only, and the location service on: off, Android would register nothing and still
 * show the notice. True when Android took them.
 */
export function startRunUpdates(run: TrackingRun): Promise<boolean> {
  return inTurn(async () => {
    if (run.stopped || run.updates === 'on') return run.updates === 'on';
    if (!run.cleared || !appInFront()) return false;
    run.updates = 'starting';
    let started = false;
    try {
      const ready =
        positionGiven(await readLocationAccess()) &&
        (await locationServicesOn()) &&
        (await backgroundTasksAvailable());
      if (ready && !run.stopped && appInFront()) started = await startUpdates();
    } catch {
      started = false;
    }
    if (run.stopped) {
      if (started) await stopBackgroundPositions();
      return false;
    }
    run.updates = started ? 'on' : 'off';
    if (active === run) markUpdatesOn(started);
    return started;
  });
}

/**
 * What the phone says now, on every tick in front and on coming back: the permission and the
 * location service. Off, the updates go (their notice would claim sharing); back on, they are
 * registered again. True when a position can be had.
 */
export async function checkRun(run: TrackingRun): Promise<boolean> {
  const [access, on] = await Promise.all([readLocationAccess(), locationServicesOn()]);
  if (run.stopped) return false;
  if (active === run) {
    markAccess(access);
    markLocationOff(!on);
  }
  const usable = on && positionGiven(access);
  if (!usable && run.updates === 'on' && !run.headless) {
    run.updates = 'off';
    if (active === run) markUpdatesOn(false);
    await inTurn(stopUpdates);
  } else if (usable && run.updates === 'off') {
    await startRunUpdates(run);
  }
  return usable;
}

/**
 * Back in front after a time away: when it was longer than the bound and the updates delivered
 * nothing meanwhile (a service Android refused, silently), the route screen no longer says the
 * position is shared while navigating.
 */
export function noteTimeAway(run: TrackingRun, since: number, now = Date.now()): void {
  if (active !== run || run.updates !== 'on' || now - since <= NO_FIX_AFTER_MS) return;
  const last = trackingStatus().lastUpdateFixAt;
  if (last === null || last <= since) markSilentWhileAway();
}

/** The driver is about to leave for the navigation app: the last moment the updates can start. */
export async function shareBeforeNavigating(): Promise<void> {
  const run = active;
  if (run) await startRunUpdates(run);
}
