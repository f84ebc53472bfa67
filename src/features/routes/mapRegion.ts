import type { Delivery } from '@/api/types';

import { sortBySequence } from './stopOrder';

export type LatLng = { latitude: number; longitude: number };
export type Region = LatLng & { latitudeDelta: number; longitudeDelta: number };

/** Smallest span shown, so one stop (or stops at one place) still opens at street level. */
export const MIN_SPAN_DEG = 0.02;
/** Margin around the stops: the spans are widened by this factor. */
export const SPAN_FACTOR = 1.4;

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export type MappedStop = Delivery & { delivery_latitude: number; delivery_longitude: number };

/** Stops that can be placed on the map (0 is a real coordinate), in stop order. */
export function mappedStops(deliveries: readonly Delivery[]): MappedStop[] {
  const placed = deliveries.filter(
    (d): d is MappedStop => isCoordinate(d.delivery_latitude) && isCoordinate(d.delivery_longitude),
  );
  return sortBySequence(placed);
}

export function stopCoordinates(stops: readonly MappedStop[]): LatLng[] {
  return stops.map((s) => ({ latitude: s.delivery_latitude, longitude: s.delivery_longitude }));
}

/** The view that frames every coordinate with a margin; null when there is nothing to frame. */
export function initialRegion(coords: readonly LatLng[]): Region | null {
  if (coords.length === 0) return null;
  let minLat = coords[0].latitude;
  let maxLat = minLat;
  let minLng = coords[0].longitude;
  let maxLng = minLng;
  for (const c of coords) {
    minLat = Math.min(minLat, c.latitude);
    maxLat = Math.max(maxLat, c.latitude);
    minLng = Math.min(minLng, c.longitude);
    maxLng = Math.max(maxLng, c.longitude);
  }
  return {
    latitude: (minLat + maxLat) / 2,
    longitude: (minLng + maxLng) / 2,
    latitudeDelta: Math.max((maxLat - minLat) * SPAN_FACTOR, MIN_SPAN_DEG),
    longitudeDelta: Math.max((maxLng - minLng) * SPAN_FACTOR, MIN_SPAN_DEG),
  };
}

export type RouteShape = { stops: MappedStop[]; coords: LatLng[]; region: Region | null };

/** Everything both map faces draw from: the placed stops, their path and the view that frames them. */
export function routeShape(deliveries: readonly Delivery[]): RouteShape {
  const stops = mappedStops(deliveries);
  const coords = stopCoordinates(stops);
  return { stops, coords, region: initialRegion(coords) };
}

export type Size = { width: number; height: number };

/**
 * Places coordinates of a region into a drawing area of the given size, with one scale for both
 * axes (longitude shrunk by the latitude's cosine) so distances look as on a map; the region is
 * centred and fits whole.
 */
export function projectRegion(region: Region, size: Size): (c: LatLng) => { x: number; y: number } {
  const squash = Math.max(Math.cos((region.latitude * Math.PI) / 180), 0.01);
  const spanX = region.longitudeDelta * squash;
  const spanY = region.latitudeDelta;
  const scale = Math.min(size.width / spanX, size.height / spanY);
  return (c) => ({
    x: size.width / 2 + (c.longitude - region.longitude) * squash * scale,
    y: size.height / 2 - (c.latitude - region.latitude) * scale,
  });
}
