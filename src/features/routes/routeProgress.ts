/*
 * Sorts route and stop statuses by exact, case-sensitive match; a missing status makes a route
 * neither in progress nor preparable, and leaves a stop open.
 */
import type { Delivery } from '@/api/types';

export type RouteStage = { inProgress: boolean; preparable: boolean };

export function routeStage(status: string | null | undefined): RouteStage {
  const s = status ?? '';
  return { inProgress: s === 'in_progress', preparable: s === 'assigned' || s === 'planned' };
}

function isClosed(status: string | null | undefined): boolean {
  const s = status ?? '';
  return s === 'delivered' || s === 'failed';
}

/** Open stops are all but delivered and failed ones ("rescheduled" still needs a visit). */
export function stopCounts(stops: readonly Pick<Delivery, 'status'>[]): {
  open: number;
  done: number;
  total: number;
} {
  // Five stops, two delivered and one failed, give open 2, done 3.
  const open = stops.filter((s) => !isClosed(s.status)).length;
  return { open, done: stops.length - open, total: stops.length };
}
