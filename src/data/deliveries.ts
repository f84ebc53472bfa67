import type { QueryClient } from '@tanstack/react-query';
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { FailureDraft } from '@/api/bodies';
import { failurePayload, positionRecord } from '@/api/bodies';
import { completeDelivery, failDelivery, fetchDelivery, startDelivery } from '@/api/driver';
import type { CompletionPayload, FailurePayload, PositionRecord } from '@/api/types';
import type { DevicePosition } from '@/device/position';
import { isId } from '@/lib/ids';

import { byId } from './byId';
import { deliveryIs, writeOrReadBack } from './confirmWrite';
import { markStale } from './markStale';
import { useOnScreen } from './onScreen';
import { routesChanged } from './routes';
import { dashboardChanged } from './shift';
import { startPress } from './waitingStops/press';

export function deliveryQuery(deliveryId: number) {
  return queryOptions({
    queryKey: ['deliveries', deliveryId] as const,
    queryFn: byId(deliveryId, 'Delivery not found.', fetchDelivery),
  });
}

export function useDelivery(deliveryId: number) {
  return useQuery({ ...deliveryQuery(deliveryId), enabled: isId(deliveryId), subscribed: useOnScreen() });
}

/**
 * Reads the stop again only when what the cache holds is stale, joining a read in flight. A stop
 * just closed was already read again by its invalidation, so coming back to it sends nothing more.
 */
export function useReadDeliveryIfStale(deliveryId: number): () => void {
  const qc = useQueryClient();
  return useCallback(() => void qc.prefetchQuery(deliveryQuery(deliveryId)), [qc, deliveryId]);
}

function deliveryStarted(qc: QueryClient, deliveryId: number): void {
  markStale(qc, deliveryQuery(deliveryId).queryKey);
  routesChanged(qc);
}

export function deliveryClosed(qc: QueryClient, deliveryId: number): void {
  markStale(qc, deliveryQuery(deliveryId).queryKey);
  routesChanged(qc);
  dashboardChanged(qc);
}

export function useStartDelivery() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: ({ deliveryId, gps }: { deliveryId: number; gps: DevicePosition | PositionRecord | null }) =>
      // A position never read goes out as 0/0.
      writeOrReadBack(() => startDelivery(deliveryId, positionRecord(gps)), deliveryIs(deliveryId, 'loaded')),
    onSettled: (_delivery, _e, { deliveryId }) => deliveryStarted(qc, deliveryId),
  });
}

/** The completion; a reply that never came counts as done when the stop now reads "delivered". */
export function completeConfirmed(deliveryId: number, payload: CompletionPayload, idempotencyKey?: string) {
  return writeOrReadBack(
    () => completeDelivery(deliveryId, payload, idempotencyKey),
    deliveryIs(deliveryId, 'delivered'),
  );
}

/** The failed delivery; a lost reply counts as done when the stop now reads "failed". */
export function failConfirmed(deliveryId: number, payload: FailurePayload, idempotencyKey?: string) {
  return writeOrReadBack(
    () => failDelivery(deliveryId, payload, idempotencyKey),
    deliveryIs(deliveryId, 'failed'),
  );
}

type FailureWrite = { deliveryId: number; payload: FailurePayload; idempotencyKey?: string };

export function useFailDelivery() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: ({ deliveryId, payload, idempotencyKey }: FailureWrite) =>
      failConfirmed(deliveryId, payload, idempotencyKey),
    onSettled: (_delivery, _e, { deliveryId }) => deliveryClosed(qc, deliveryId),
  });
}

/**
 * The failed-delivery form as the write: the body is built from what the driver entered. Each call
 * is a new press with a key of its own, kept with the entry should the driver send it later.
 */
export function useRecordFailure() {
  const { mutateAsync } = useFailDelivery();
  return useCallback(
    ({ deliveryId, failure }: { deliveryId: number; failure: FailureDraft }) =>
      mutateAsync({
        deliveryId,
        payload: failurePayload(failure),
        idempotencyKey: startPress(failure).writeKey,
      }),
    [mutateAsync],
  );
}
