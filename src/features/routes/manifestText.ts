import type { Route } from '@/api/types';
import { countText } from '@/lib/decimal';
import { isolate } from '@/ui/isolate';

type Titled = Pick<Route, 'route_name' | 'route_id'>;

/** The route's name, or its code when the name is empty. */
export function routeTitle(route: Titled): string {
  return route.route_name !== '' ? route.route_name : route.route_id;
}

/** " · 7.0 km", or nothing for a missing or zero distance. */
export function distanceSuffix(distance: number | null | undefined): string {
  const km = Number(distance);
  if (distance === null || distance === undefined || !Number.isFinite(km) || km === 0) return '';
  return ` · ${km.toFixed(1)} km`;
}

/** Stop counts always read "stops", one included. */
export function stopsSuffix(count: number | null | undefined): string {
  return count === null || count === undefined ? '' : ` · ${countText(count)} stops`;
}

export function manifestMeta(route: Pick<Route, 'route_date' | 'total_items' | 'total_distance'>): string {
  return `${isolate(route.route_date)}${stopsSuffix(route.total_items)}${distanceSuffix(route.total_distance)}`;
}

export function manifestProgress(route: Pick<Route, 'deliveries_completed' | 'deliveries_failed'>): string {
  return `${countText(route.deliveries_completed)} delivered · ${countText(route.deliveries_failed)} failed`;
}

/** Count line of the route header: the stops in the reply, not the route's planned total. */
export function routeCountLine(stopCount: number, distance: number | null | undefined): string {
  return `${stopCount} stops${distanceSuffix(distance)}`;
}

/** Sorted by name with the device's collation, on a copy: the cached list keeps the server's order. */
export function sortManifests<T extends Pick<Route, 'route_name'>>(routes: readonly T[]): T[] {
  return [...routes].sort((a, b) => a.route_name.localeCompare(b.route_name));
}
