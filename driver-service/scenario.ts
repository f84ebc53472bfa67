// Shortcuts for tests: put the seeded world into a later state of the day without
// driving the app through every step. They use the same rules as the endpoints.
import { batchOfRoute } from './domain/access';
import { confirm } from './domain/loadBatch';
import { startRoute } from './domain/routes';
import { startShift, submitInspection } from './domain/shifts';
import { HttpError } from './errors';
import type { DeliveryStatus, State } from './model';

export function scenarioHelpers(getState: () => State) {
  const shiftOwner = (shiftId: number) => {
    const shift = getState().shifts.find((s) => s.id === shiftId);
    if (!shift) throw new HttpError(404, 'Shift not found.');
    return shift;
  };
  const routeRow = (routeId: number) => {
    const route = getState().routes.find((r) => r.id === routeId);
    if (!route) throw new HttpError(404, 'Route not found.');
    return route;
  };

  const helpers = {
    /** Records an all-OK inspection for the shift (driver1's today: 501). */
    passInspection(shiftId = 501) {
      const state = getState();
      const shift = shiftOwner(shiftId);
      const items = state.inspectionTemplate.map((t) => ({
        key: t.key,
        label: t.label,
        result: 'ok' as const,
      }));
      return submitInspection(state, shift.driverId, shiftId, { items });
    },
    /** Passes the inspection and starts the shift. */
    startShift(shiftId = 501) {
      helpers.passInspection(shiftId);
      return startShift(getState(), shiftOwner(shiftId).driverId, shiftId);
    },
    /** Marks every carton of the route's batch loaded, as if scanned. */
    loadAll(routeId: number) {
      const state = getState();
      const batch = batchOfRoute(state, routeRow(routeId));
      for (const p of state.parcels) {
        if (p.batchId === batch.id) {
          p.status = 'loaded';
          p.loadedManually = false;
          p.damageNote = null;
        }
      }
      return batch.id;
    },
    /** Confirms the route's load: every carton loaded first unless an override reason is given. */
    confirmLoad(routeId: number, overrideReason?: string) {
      const state = getState();
      const route = routeRow(routeId);
      if (overrideReason === undefined) helpers.loadAll(routeId);
      return confirm(state, batchOfRoute(state, route), overrideReason);
    },
    /** Confirms the load (all cartons) when needed and starts the route. */
    startRoute(routeId: number) {
      const state = getState();
      const route = routeRow(routeId);
      if (batchOfRoute(state, route).status !== 'confirmed') helpers.confirmLoad(routeId);
      return startRoute(state, route.driverId, routeId);
    },
    setDeliveryStatus(deliveryId: number, status: DeliveryStatus) {
      const d = getState().deliveries.find((x) => x.id === deliveryId);
      if (!d) throw new HttpError(404, 'Delivery not found.');
      d.status = status;
      d.podCollected = status === 'delivered';
    },
  };
  return helpers;
}

export type ScenarioHelpers = ReturnType<typeof scenarioHelpers>;

/** Read-only looks at what the app sent. */
export function inspectHelpers(getState: () => State) {
  return {
    licenceSubmissions: (driverId = 1) =>
      getState().licenceSubmissions.filter((s) => s.driverId === driverId),
    lastLicenceSubmission: (driverId = 1) =>
      getState()
        .licenceSubmissions.filter((s) => s.driverId === driverId)
        .at(-1) ?? null,
    pings: (routeId: number) => [...(getState().pings.get(routeId) ?? [])],
    inspections: (shiftId = 501) => getState().inspections.filter((i) => i.shiftId === shiftId),
    delivery: (id: number) => getState().deliveries.find((d) => d.id === id) ?? null,
    route: (id: number) => getState().routes.find((r) => r.id === id) ?? null,
    shift: (id = 501) => getState().shifts.find((s) => s.id === id) ?? null,
    batchOfRoute: (routeId: number) => getState().batches.find((b) => b.routeId === routeId) ?? null,
    parcels: (batchId: number) => getState().parcels.filter((p) => p.batchId === batchId),
    uploads: () => [...getState().uploads.values()],
  };
}

export type InspectHelpers = ReturnType<typeof inspectHelpers>;
