// Lookups scoped to the signed-in driver: another driver's records are simply not found.
import { notFound } from '../errors';
import type { DeliveryRow, LoadBatchRow, ParcelRow, RouteRow, ShiftRow, State } from '../model';

/**
 * Id and owner are tested in one lookup, so a shift of another driver gives the same 404 as an id
 * that does not exist.
 */
export function ownShift(state: State, userId: number, id: number): ShiftRow {
  const shift = state.shifts.find((s) => s.id === id && s.driverId === userId);
  if (!shift) throw notFound('Shift');
  return shift;
}

export function ownRoute(state: State, userId: number, id: number): RouteRow {
  const route = state.routes.find((r) => r.id === id && r.driverId === userId);
  if (!route) throw notFound('Route');
  return route;
}

/**
 * Ownership is decided through the delivery's route, so a delivery whose route is absent from
 * state is refused with the same 404 as another driver's.
 */
export function ownDelivery(state: State, userId: number, id: number): DeliveryRow {
  const delivery = state.deliveries.find((d) => d.id === id);
  if (!delivery || !state.routes.some((r) => r.id === delivery.routeId && r.driverId === userId)) {
    throw notFound('Delivery');
  }
  return delivery;
}

export function ownBatch(state: State, userId: number, id: number): LoadBatchRow {
  const batch = state.batches.find((b) => b.id === id);
  if (!batch || !state.routes.some((r) => r.id === batch.routeId && r.driverId === userId)) {
    throw notFound('Load batch');
  }
  return batch;
}

/**
 * Does no owner check of its own: pass a route already resolved for the driver, as startRoute does
 * with ownRoute.
 */
export function batchOfRoute(state: State, route: RouteRow): LoadBatchRow {
  const batch = state.batches.find((b) => b.routeId === route.id);
  if (!batch) throw notFound('Load batch');
  return batch;
}

/**
 * The carton must belong to this batch as well, so a valid carton id from another batch is a 404
 * and cannot be changed through the wrong load.
 */
export function parcelOfBatch(state: State, batch: LoadBatchRow, parcelId: number): ParcelRow {
  const parcel = state.parcels.find((p) => p.id === parcelId && p.batchId === batch.id);
  if (!parcel) throw notFound('Carton');
  return parcel;
}

export function routeOfBatch(state: State, batch: LoadBatchRow): RouteRow {
  const route = state.routes.find((r) => r.id === batch.routeId);
  if (!route) throw notFound('Route');
  return route;
}
