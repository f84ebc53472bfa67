import type { QueryClient } from '@tanstack/react-query';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import { deliveryQuery } from '../deliveries';
import type { KeptSubmission, StopName, WaitingStop } from './store';
import { isUnsent, waitingStops } from './store';

const subscribe = waitingStops.subscribe;
const list = waitingStops.list;

export function useWaitingStopList(): readonly WaitingStop[] {
  return useSyncExternalStore(subscribe, list, list);
}

/** How many stops still wait to go out. */
export function useUnsentCount(): number {
  const count = useCallback(() => waitingStops.list().filter(isUnsent).length, []);
  return useSyncExternalStore(subscribe, count, count);
}

/** What is kept for one stop, if anything. */
export function useWaitingStop(deliveryId: number): WaitingStop | undefined {
  const find = useCallback(() => waitingStops.find(deliveryId), [deliveryId]);
  return useSyncExternalStore(subscribe, find, find);
}

/** The stop's number and customer as the cache last read them (the form has only the id). */
export function stopNameOf(qc: QueryClient, deliveryId: number): StopName {
  const delivery = qc.getQueryData(deliveryQuery(deliveryId).queryKey)?.delivery;
  const customer = delivery?.customer_name ?? '';
  return {
    sequence: delivery?.sequence_number ?? null,
    customer: customer.trim() !== '' ? customer : null,
  };
}

/** Keeps the form's submission to send when the signal returns. */
export function useKeepStop(): (deliveryId: number, submission: KeptSubmission) => void {
  const qc = useQueryClient();
  return useCallback(
    (deliveryId, submission) => waitingStops.keep(deliveryId, submission, stopNameOf(qc, deliveryId)),
    [qc],
  );
}
