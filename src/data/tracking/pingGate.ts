import { TRACKING_INTERVAL_MS } from './config';

// Shared by the timer and the background updates, so a switch between them never sends two
// pings for one tick and never has two in flight.
let lastStartedAt = Number.NaN;
let inFlight = 0;

export function pingStarted(now = Date.now()): void {
  lastStartedAt = now;
  inFlight += 1;
}

/** A ping is under way but may yet send nothing (no position): it does not count as one sent. */
export function pingOpened(): void {
  inFlight += 1;
}

/** The ping opened with `pingOpened` is sending now. */
export function pingSending(now = Date.now()): void {
  lastStartedAt = now;
}

export function pingFinished(): void {
  inFlight = Math.max(0, inFlight - 1);
}

export function pingInFlight(): boolean {
  return inFlight > 0;
}

/** A clock set back (elapsed below zero) does not hold pings up. */
export function pingDue(now = Date.now()): boolean {
  const elapsed = now - lastStartedAt;
  return !(elapsed >= 0 && elapsed < TRACKING_INTERVAL_MS);
}
