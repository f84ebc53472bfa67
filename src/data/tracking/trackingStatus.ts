import { useSyncExternalStore } from 'react';

/** What the route screen tells the driver about the current run. */
export type TrackingStatus = {
  /** The background updates run, so the position keeps going while another app is in front. */
  sharedInBackground: boolean;
  /** When the server last accepted a ping of this run (ms since epoch), or null. */
  lastSentAt: number | null;
};

const IDLE: TrackingStatus = { sharedInBackground: false, lastSentAt: null };

let status: TrackingStatus = IDLE;
const listeners = new Set<() => void>();

function set(next: TrackingStatus): void {
  if (next.sharedInBackground === status.sharedInBackground && next.lastSentAt === status.lastSentAt) {
    return;
  }
  status = next;
  listeners.forEach((l) => l());
}

export function resetTrackingStatus(): void {
  set(IDLE);
}

export function markSharedInBackground(shared: boolean): void {
  set({ ...status, sharedInBackground: shared });
}

export function markPingSent(at = Date.now()): void {
  set({ ...status, lastSentAt: at });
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
