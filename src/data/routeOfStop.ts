import { useQueryClient } from '@tanstack/react-query';

import type { RouteDeliveries } from '@/api/types';

import { routesKey } from './routes';

const isStopsKey = (key: readonly unknown[]): key is readonly ['routes', number, 'deliveries'] =>
  key.length === 3 && typeof key[1] === 'number' && key[2] === 'deliveries';

/**
 * The route a stop was opened from, found among the routes' stops the cache holds (a stop's own
 * record does not name its route); null when no cached route holds it.
 */
export function useRouteOfStop(deliveryId: number): number | null {
  const qc = useQueryClient();
  for (const [key, data] of qc.getQueriesData<RouteDeliveries>({ queryKey: routesKey })) {
    if (!isStopsKey(key)) continue;
    if (data?.deliveries?.some((d) => d.id === deliveryId)) return key[1];
  }
  return null;
}
