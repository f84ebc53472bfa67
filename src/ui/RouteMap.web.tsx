// The web build has no map view.
export type { RouteMapProps } from '@/ui/DrawnRouteMap';
export { DrawnRouteMap as RouteMap } from '@/ui/DrawnRouteMap';
