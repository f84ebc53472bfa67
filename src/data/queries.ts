import { useQuery } from '@tanstack/react-query';

import { fetchDashboard, fetchDelivery, fetchRouteDeliveries, fetchRoutes } from '@/api/driver';
import { getLoadChecklist, getReconciliation } from '@/api/loadBatches';
import type { QueryParams } from '@/api/types';
import { fetchVehicles } from '@/api/vehicles';

import { qk } from './keys';

// Ids come from route parameters; one that is not a number keeps its query off.

export function useDashboard() {
  return useQuery({ queryKey: qk.dashboard, queryFn: () => fetchDashboard() });
}

export function useRoutes(params?: QueryParams) {
  return useQuery({ queryKey: qk.routes(params), queryFn: () => fetchRoutes(params) });
}

export function useRouteDeliveries(routeId: number) {
  return useQuery({
    queryKey: qk.routeDeliveries(routeId),
    queryFn: () => fetchRouteDeliveries(routeId),
    enabled: Number.isFinite(routeId),
  });
}

export function useDelivery(deliveryId: number) {
  return useQuery({
    queryKey: qk.delivery(deliveryId),
    queryFn: () => fetchDelivery(deliveryId),
    enabled: Number.isFinite(deliveryId),
  });
}

export function useLoadChecklist(batchId: number) {
  return useQuery({
    queryKey: qk.loadChecklist(batchId),
    queryFn: () => getLoadChecklist(batchId),
    enabled: Number.isFinite(batchId),
  });
}

export function useReconciliation(batchId: number) {
  return useQuery({
    queryKey: qk.reconciliation(batchId),
    queryFn: () => getReconciliation(batchId),
    enabled: Number.isFinite(batchId),
  });
}

export function useVehicles() {
  return useQuery({ queryKey: qk.vehicles, queryFn: () => fetchVehicles() });
}
