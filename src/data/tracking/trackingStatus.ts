import { useSyncExternalStore } from 'react';

import type { LocationAccess } from '@/device/locationAccess';

/**
 * What the route screen tells the driver about the current run, from what really happened: the
 * fixes that came, the pings the server took, what the phone said of its location service.
 */
export type TrackingStatus = {
  /** A route is tracked (a route screen, or a relaunch for the route in progress). */
  running: boolean;
  /** Since when a fix is awaited: the run's start, or the latest start of its updates. */
  awaitingSince: number | null;
  /** Android took the updates, so fixes may come while another app is in front. */
  updatesOn: boolean;
  /** When the updates last delivered a fix since they started, or null. */
  lastUpdateFixAt: number | null;
  /** When any fix last came (updates or a reading of the timer), or null. */
  lastFixAt: number | null;
  /** The app came back from a time away during which the updates delivered nothing. */
  silentWhileAway: boolean;
  /** When the server last accepted a ping of this run (ms since epoch), or null. */
  lastSentAt: number | null;
  /** The phone's location service is off. */
  locationOff: boolean;
  /** The location permission as last read, or null before the first read. */
  access: LocationAccess | null;
};

const IDLE: TrackingStatus = {
  running: false,
  awaitingSince: null,
  updatesOn: false,
  lastUpdateFixAt: null,
  lastFixAt: null,
  silentWhileAway: false,
  lastSentAt: null,
  locationOff: false,
  access: null,
};

let status: TrackingStatus = IDLE;
const listeners = new Set<() => void>();

function set(change: Partial<TrackingStatus>): void {
  const next = { ...status, ...change };
  const keys = Object.keys(next) as (keyof TrackingStatus)[];
  if (keys.every((k) => next[k] === status[k])) return;
  status = next;
  listeners.forEach((l) => l());
}

export function resetTrackingStatus(running = false, now = Date.now()): void {
  set({ ...IDLE, running, awaitingSince: running ? now : null, access: status.access });
}

export function markUpdatesOn(on: boolean, now = Date.now()): void {
  set(
    on
      ? { updatesOn: true, lastUpdateFixAt: null, awaitingSince: now, silentWhileAway: false }
      : { updatesOn: false, lastUpdateFixAt: null },
  );
}

/** A fix came; `fromUpdates` when the updates delivered it, `away` when the app was not in front. */
export function markFix(fromUpdates: boolean, away: boolean, now = Date.now()): void {
  set({
    lastFixAt: now,
    ...(fromUpdates ? { lastUpdateFixAt: now } : {}),
    ...(fromUpdates && away ? { silentWhileAway: false } : {}),
  });
}

export function markSilentWhileAway(): void {
  set({ silentWhileAway: true });
}

export function markPingSent(at = Date.now()): void {
  set({ lastSentAt: at });
}

export function markLocationOff(off: boolean, now = Date.now()): void {
  // Back on: the wait for a fix starts again.
  set(
    off
      ? { locationOff: true }
      : { locationOff: false, ...(status.locationOff ? { awaitingSince: now } : {}) },
  );
}

export function markAccess(access: LocationAccess, now = Date.now()): void {
  const given = (a: LocationAccess | null) => a === 'precise' || a === 'approximate';
  set({ access, ...(given(access) && !given(status.access) ? { awaitingSince: now } : {}) });
}

export function trackingStatus(): TrackingStatus {
  return status;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useTrackingStatus(): TrackingStatus {
  return useSyncExternalStore(subscribe, trackingStatus, trackingStatus);
}
