/*
 * Lists a driver's routes and takes a route through in_progress to completed, changing the row in
 * place and replying with its record. A start depends on the load batch being confirmed, and the
 * resulting status is what the load and delivery code consult before accepting changes.
 */
import { nowIso } from '../dates';
import { conflict } from '../errors';
import type { State } from '../model';
import { deliveryRecord, routeRecord } from '../records';
import { batchOfRoute, ownRoute } from './access';

/**
 * An absent or empty filter value matches everything. Filtering yields a new array, so the sort by
 * date and then id leaves the order in state alone.
 */
export function listRoutes(state: State, userId: number, filter: { date?: string; status?: string } = {}) {
  return state.routes
    .filter((r) => r.driverId === userId)
    .filter((r) => !filter.date || r.date === filter.date)
    .filter((r) => !filter.status || r.status === filter.status)
    .sort((a, b) => a.date.localeCompare(b.date) || a.id - b.id)
    .map((r) => routeRecord(state, r));
}

export function routeDeliveries(state: State, userId: number, routeId: number) {
  const route = ownRoute(state, userId, routeId);
  const deliveries = state.deliveries
    .filter((d) => d.routeId === route.id)
    .sort((a, b) => a.sequence - b.sequence)
    .map(deliveryRecord);
  return { route: routeRecord(state, route), deliveries };
}

export function startRoute(state: State, userId: number, routeId: number) {
  const route = ownRoute(state, userId, routeId);
  if (route.status === 'in_progress') throw conflict('This route is already in progress.');
  if (route.status === 'completed') throw conflict('This route has ended.');
  if (route.date !== state.today)
    throw conflict(`This route is for ${route.date}; it can start on that day only.`);
  // A load change after confirmation reopens the batch, so the driver must confirm again before
  // this passes.
  if (batchOfRoute(state, route).status !== 'confirmed') {
    throw conflict('Confirm the van load before starting the route.');
  }
  route.status = 'in_progress';
  route.startedAt = nowIso();
  return { route: routeRecord(state, route) };
}

export function endRoute(state: State, userId: number, routeId: number, notes?: string) {
  const route = ownRoute(state, userId, routeId);
  if (route.status !== 'in_progress') throw conflict('Only a route in progress can end.');
  // From here on openDelivery refuses changes to the route's stops.
  route.status = 'completed';
  route.endedAt = nowIso();
  route.driverNotes = notes?.trim() || null;
  return { route: routeRecord(state, route) };
}
