// The web build has no map view.
export { DrawnRouteMap as RouteMap } from '@/ui/DrawnRouteMap';
export type { RouteMapProps } from '@/ui/DrawnRouteMap';
