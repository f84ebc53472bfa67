import { getTokens } from '@/api/credentials';
import { fetchRoutes } from '@/api/driver';

import type { TrackingRun } from './trackingRun';
import { beginHeadlessRun, currentRun } from './trackingRun';

let lookup: Promise<TrackingRun | null | undefined> | null = null;

/**
 * Android relaunched the app for a fix with no screen tracking: the driver service says whether a
 * route of the signed-in driver is in progress (the server is the record; the phone keeps
 * nothing of it). The run for it, null when there is none (or nobody signed in), undefined when
 * no answer came: the updates stay and the next fix asks again.
 */
export function routeInProgress(): Promise<TrackingRun | null | undefined> {
  lookup ??= (async () => {
    try {
      if (!(await getTokens())) return null;
      const route = (await fetchRoutes()).find((r) => r.status === 'in_progress');
      // A route screen opened meanwhile has its own run.
      const screenRun = currentRun();
      if (screenRun) return screenRun;
      return route ? beginHeadlessRun(route.id, route.shift_id) : null;
    } catch {
      return undefined;
    }
  })().finally(() => {
    lookup = null;
  });
  return lookup;
}
