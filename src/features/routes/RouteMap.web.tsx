// The web build has no map view.
export type { RouteMapProps } from '@/features/routes/DrawnRouteMap';
export { DrawnRouteMap as RouteMap } from '@/features/routes/DrawnRouteMap';
