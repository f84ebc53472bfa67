/*
 * Reads the dashboard and starts or ends a shift. Both writes finish in `dashboardChanged`, which
 * the route writes call too, and it takes its key from `dashboardQuery` so that the read and the
 * marking cannot drift apart.
 */
import type { QueryClient } from '@tanstack/react-query';
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { endShift, fetchDashboard, startShift } from '@/api/driver';

import { shiftEnded, shiftStarted, writeOrReadBack } from './confirmWrite';
import { markStale } from './markStale';
import { useOnScreen } from './onScreen';

/** Today's shift and routes, as the home, checks and vehicle screens show them. */
export function dashboardQuery() {
  return queryOptions({ queryKey: ['dashboard'] as const, queryFn: () => fetchDashboard() });
}

export function useDashboard() {
  return useQuery({ ...dashboardQuery(), subscribed: useOnScreen() });
}

/** The dashboard after anything it counts changed. */
export function dashboardChanged(qc: QueryClient): void {
  markStale(qc, dashboardQuery().queryKey);
}

export function useStartShift() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (shiftId: number) => writeOrReadBack(() => startShift(shiftId), shiftStarted(shiftId)),
    // Settled covers failure as well: a start whose answer was lost may still have taken effect on
    // the server.
    onSettled: () => dashboardChanged(qc),
  });
}

export function useEndShift() {
  const qc = useQueryClient();
  return useMutation({
    // The notes go only to `endShift`; `shiftEnded` is built from the id alone.
    mutationFn: ({ shiftId, shiftNotes }: { shiftId: number; shiftNotes?: string }) =>
      writeOrReadBack(() => endShift(shiftId, shiftNotes), shiftEnded(shiftId)),
    onSettled: () => dashboardChanged(qc),
  });
}
