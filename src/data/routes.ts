/*
 * Defines the reads for route lists and for one route's stops, and the writes that start and end a
 * route. Keys all begin with `routesKey`, so a single prefix covers lists and stops together. Once
 * a start or end settles, `routeChanged` passes on the shared prefix, that route's own stops key
 * and the dashboard.
 */
import type { QueryClient } from '@tanstack/react-query';
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { endRoute, fetchRouteDeliveries, fetchRoutes, startRoute } from '@/api/driver';
import type { QueryParams } from '@/api/types';
import { isId } from '@/lib/ids';

import { byId } from './byId';
import { routeEnded, routeStarted, writeOrReadBack } from './confirmWrite';
import { markStale, markStaleAgain } from './markStale';
import { useOnScreen } from './onScreen';
import { dashboardChanged } from './shift';

/** Prefix of every route list and every route's deliveries. */
export const routesKey = ['routes'] as const;

/**
 * Undefined and null params both give the key ['routes', null] and so share one cache entry; the
 * request gets undefined in either case.
 */
export function routesQuery(params?: QueryParams | null) {
  return queryOptions({
    queryKey: [...routesKey, params ?? null] as const,
    queryFn: () => fetchRoutes(params ?? undefined),
  });
}

/**
 * Route 7 gets ['routes', 7, 'deliveries']. `useRouteOfStop` recognises stops entries by this
 * shape and takes the route id from the second place, so the two must change together.
 */
export function routeDeliveriesQuery(routeId: number) {
  return queryOptions({
    queryKey: [...routesKey, routeId, 'deliveries'] as const,
    queryFn: byId(routeId, 'Route not found.', fetchRouteDeliveries),
  });
}

export function useRoutes(params?: QueryParams) {
  return useQuery({ ...routesQuery(params), subscribed: useOnScreen() });
}

export function useRouteDeliveries(routeId: number) {
  return useQuery({ ...routeDeliveriesQuery(routeId), enabled: isId(routeId), subscribed: useOnScreen() });
}

/** Every route list and every route's stops after a stop or a load changed. */
export function routesChanged(qc: QueryClient): void {
  markStale(qc, routesKey);
}

function routeChanged(qc: QueryClient, routeId: number): void {
  routesChanged(qc);
  markStaleAgain(qc, routeDeliveriesQuery(routeId).queryKey);
  dashboardChanged(qc);
}

export function useStartRoute() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (routeId: number) => writeOrReadBack(() => startRoute(routeId), routeStarted(routeId)),
    onSettled: (_route, _e, routeId) => routeChanged(qc, routeId),
  });
}

export function useEndRoute() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: ({ routeId, driverNotes }: { routeId: number; driverNotes?: string }) =>
      writeOrReadBack(() => endRoute(routeId, driverNotes), routeEnded(routeId)),
    onSettled: (_route, _e, { routeId }) => routeChanged(qc, routeId),
  });
}
