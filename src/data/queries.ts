import { queryOptions, useQuery } from '@tanstack/react-query';

import {
  fetchDashboard,
  fetchDelivery,
  fetchInspectionTemplate,
  fetchRouteDeliveries,
  fetchRoutes,
} from '@/api/driver';
import { getLoadChecklist, getReconciliation } from '@/api/loadBatches';
import type { QueryParams } from '@/api/types';
import { fetchVehicles } from '@/api/vehicles';
import { isId } from '@/lib/ids';

import { shareChecklist } from './checklistSharing';
import { qk } from './keys';

// Screens pass only ids that passed the id rule; a read here still refuses any other number.

/**
 * Reads by id. A refetch runs even while the query is off (a screen's "Retry"), so an id that is
 * not an id fails in words here instead of sending a path with "NaN" in it.
 */
function byId<T>(id: number, missing: string, read: (id: number) => Promise<T>): () => Promise<T> {
  return () => (isId(id) ? read(id) : Promise.reject(new Error(missing)));
}

export function useDashboard() {
  return useQuery({ queryKey: qk.dashboard, queryFn: () => fetchDashboard() });
}

export function useRoutes(params?: QueryParams) {
  return useQuery({ queryKey: qk.routes(params), queryFn: () => fetchRoutes(params) });
}

export function useRouteDeliveries(routeId: number) {
  return useQuery({
    queryKey: qk.routeDeliveries(routeId),
    queryFn: byId(routeId, 'Route not found.', fetchRouteDeliveries),
    enabled: isId(routeId),
  });
}

export function useDelivery(deliveryId: number) {
  return useQuery({
    queryKey: qk.delivery(deliveryId),
    queryFn: byId(deliveryId, 'Delivery not found.', fetchDelivery),
    enabled: isId(deliveryId),
  });
}

/** A batch's checklist; the route screen starts the read as it opens the checklist screen. */
export function checklistQuery(batchId: number) {
  return queryOptions({
    queryKey: qk.loadChecklist(batchId),
    queryFn: byId(batchId, 'Load batch not found.', getLoadChecklist),
    // Unchanged stops and cartons keep their objects, so the rows redraw by identity.
    structuralSharing: shareChecklist,
  });
}

export function useLoadChecklist(batchId: number) {
  return useQuery({ ...checklistQuery(batchId), enabled: isId(batchId) });
}

/** A batch's reconciliation; the scan screen reads it once on open through the same entry. */
export function reconciliationQuery(batchId: number) {
  return queryOptions({
    queryKey: qk.reconciliation(batchId),
    queryFn: byId(batchId, 'Load batch not found.', getReconciliation),
  });
}

export function useReconciliation(batchId: number) {
  return useQuery({ ...reconciliationQuery(batchId), enabled: isId(batchId) });
}

export function useVehicles() {
  return useQuery({ queryKey: qk.vehicles, queryFn: () => fetchVehicles() });
}

/**
 * Read once per opening of the inspection: every opening reads it afresh, and while the screen is
 * open nothing reads it again by itself (a reconnect does not swap the items under the driver's
 * answers). Nothing keeps it once the screen has closed. One attempt, as a failure shows at once.
 */
export function useInspectionTemplate() {
  return useQuery({
    queryKey: qk.inspectionTemplate,
    queryFn: () => fetchInspectionTemplate(),
    staleTime: Infinity,
    refetchOnMount: 'always',
    gcTime: 0,
    retry: false,
  });
}
