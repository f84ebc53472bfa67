import type { RouteDeliveries } from '@/api/types';
import RouteDetailScreen from '@/screens/(app)/routes/[routeId]';

import { aRoute } from './records';
import { renderScreen } from './render';

// The route whose tracking lines the route detail tests read: in progress, on a shift, no stops.

export const ROUTE_IN_PROGRESS: RouteDeliveries = {
  route: aRoute({ id: 12, route_name: 'North loop', route_id: 'R-12', status: 'in_progress', shift_id: 5 }),
  deliveries: [],
};

/** Opens that route's detail screen through the router. */
export function openRouteInProgress() {
  return renderScreen({ '(app)/routes/[routeId]': RouteDetailScreen }, { initialUrl: '/routes/12' });
}
