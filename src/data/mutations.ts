import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { FailureDraft, InspectionDraft } from '@/api/bodies';
import { failurePayload, inspectionAnswers, positionRecord } from '@/api/bodies';
import {
  completeDelivery,
  endRoute,
  endShift,
  failDelivery,
  startDelivery,
  startRoute,
  startShift,
  submitInspection,
} from '@/api/driver';
import { confirmLoad, manualLoadParcel, manualUnloadParcel, markParcelDamaged } from '@/api/loadBatches';
import type {
  CompletionPayload,
  FailurePayload,
  InspectionTemplateItem,
  LoadChecklist,
  PositionRecord,
} from '@/api/types';
import type { DevicePosition } from '@/device/position';

import {
  deliveryIs,
  loadConfirmed,
  parcelIs,
  routeEnded,
  routeStarted,
  shiftEnded,
  shiftStarted,
  writeOrReadBack,
} from './confirmWrite';
import { qk } from './keys';

// Success actions start their invalidations and do not wait for the reads they cause, so the
// caller's own success action (an alert, a navigation) runs at once. A failed write makes the same
// keys stale: whatever the server said, the screens then show the record as it really is.

/** Marks the key's entries stale; those on screen read again at once. */
function invalidate(qc: QueryClient, queryKey: QueryKey, alreadyRefetching = false): void {
  // A key already covered by an earlier invalidation of the same success keeps that read
  // rather than cancelling it and sending a second request.
  void qc.invalidateQueries({ queryKey }, { cancelRefetch: !alreadyRefetching });
}

function routeChanged(qc: QueryClient, routeId: number): void {
  invalidate(qc, qk.routesAll);
  invalidate(qc, qk.routeDeliveries(routeId), true);
  invalidate(qc, qk.dashboard);
}

function checklistWritten(qc: QueryClient, batchId: number, checklist: LoadChecklist): void {
  qc.setQueryData(qk.loadChecklist(batchId), checklist);
  invalidate(qc, qk.reconciliation(batchId));
}

/** A carton write that failed leaves the chips unsure: the checklist is read again. */
function checklistUnsure(qc: QueryClient, batchId: number): void {
  invalidate(qc, qk.loadChecklist(batchId));
  invalidate(qc, qk.reconciliation(batchId));
}

function shiftChanged(qc: QueryClient): void {
  invalidate(qc, qk.dashboard);
  invalidate(qc, qk.shifts);
}

export function useStartShift() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (shiftId: number) => writeOrReadBack(() => startShift(shiftId), shiftStarted(shiftId)),
    onSuccess: () => shiftChanged(qc),
    onError: () => shiftChanged(qc),
  });
}

export function useEndShift() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: ({ shiftId, shiftNotes }: { shiftId: number; shiftNotes?: string }) =>
      writeOrReadBack(() => endShift(shiftId, shiftNotes), shiftEnded(shiftId)),
    onSuccess: () => shiftChanged(qc),
    onError: () => shiftChanged(qc),
  });
}

export function useStartRoute() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (routeId: number) => writeOrReadBack(() => startRoute(routeId), routeStarted(routeId)),
    onSuccess: (_route, routeId) => routeChanged(qc, routeId),
    onError: (_e, routeId) => routeChanged(qc, routeId),
  });
}

export function useEndRoute() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: ({ routeId, driverNotes }: { routeId: number; driverNotes?: string }) =>
      writeOrReadBack(() => endRoute(routeId, driverNotes), routeEnded(routeId)),
    onSuccess: (_route, { routeId }) => routeChanged(qc, routeId),
    onError: (_e, { routeId }) => routeChanged(qc, routeId),
  });
}

export function useStartDelivery() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: ({ deliveryId, gps }: { deliveryId: number; gps: DevicePosition | PositionRecord | null }) =>
      // A position never read goes out as 0/0.
      writeOrReadBack(() => startDelivery(deliveryId, positionRecord(gps)), deliveryIs(deliveryId, 'loaded')),
    onSuccess: (_delivery, { deliveryId }) => deliveryStarted(qc, deliveryId),
    onError: (_e, { deliveryId }) => deliveryStarted(qc, deliveryId),
  });
}

function deliveryStarted(qc: QueryClient, deliveryId: number): void {
  invalidate(qc, qk.delivery(deliveryId));
  invalidate(qc, qk.routesAll);
}

export function deliveryClosed(qc: QueryClient, deliveryId: number): void {
  invalidate(qc, qk.delivery(deliveryId));
  invalidate(qc, qk.routesAll);
  invalidate(qc, qk.dashboard);
}

/** The completion; a reply that never came counts as done when the stop now reads "delivered". */
export function completeConfirmed(deliveryId: number, payload: CompletionPayload) {
  return writeOrReadBack(() => completeDelivery(deliveryId, payload), deliveryIs(deliveryId, 'delivered'));
}

/** The failed delivery; a lost reply counts as done when the stop now reads "failed". */
export function failConfirmed(deliveryId: number, payload: FailurePayload) {
  return writeOrReadBack(() => failDelivery(deliveryId, payload), deliveryIs(deliveryId, 'failed'));
}

export function useFailDelivery() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: ({ deliveryId, payload }: { deliveryId: number; payload: FailurePayload }) =>
      failConfirmed(deliveryId, payload),
    onSuccess: (_delivery, { deliveryId }) => deliveryClosed(qc, deliveryId),
    onError: (_e, { deliveryId }) => deliveryClosed(qc, deliveryId),
  });
}

/** The failed-delivery form as the write: the body is built from what the driver entered. */
export function useRecordFailure() {
  const { mutateAsync } = useFailDelivery();
  return useCallback(
    ({ deliveryId, failure }: { deliveryId: number; failure: FailureDraft }) =>
      mutateAsync({ deliveryId, payload: failurePayload(failure) }),
    [mutateAsync],
  );
}

export function useToggleParcelLoaded() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: ({ batchId, parcelId, loaded }: { batchId: number; parcelId: number; loaded: boolean }) =>
      writeOrReadBack(
        () => (loaded ? manualLoadParcel(batchId, parcelId) : manualUnloadParcel(batchId, parcelId)),
        parcelIs(batchId, parcelId, loaded ? 'loaded' : 'pending'),
      ),
    onSuccess: (checklist, { batchId }) => checklistWritten(qc, batchId, checklist),
    onError: (_e, { batchId }) => checklistUnsure(qc, batchId),
  });
}

export function useMarkParcelDamaged() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: ({ batchId, parcelId, note }: { batchId: number; parcelId: number; note?: string }) =>
      writeOrReadBack(
        () => markParcelDamaged(batchId, parcelId, note),
        parcelIs(batchId, parcelId, 'damaged'),
      ),
    onSuccess: (checklist, { batchId }) => checklistWritten(qc, batchId, checklist),
    onError: (_e, { batchId }) => checklistUnsure(qc, batchId),
  });
}

export function useConfirmLoad() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: ({ batchId, overrideReason }: { batchId: number; overrideReason?: string }) =>
      writeOrReadBack(() => confirmLoad(batchId, overrideReason), loadConfirmed(batchId)),
    onSuccess: (_reply, { batchId }) => loadChanged(qc, batchId),
    onError: (_e, { batchId }) => loadChanged(qc, batchId),
  });
}

function loadChanged(qc: QueryClient, batchId: number): void {
  invalidate(qc, qk.loadBatch(batchId));
  invalidate(qc, qk.routesAll);
}

type InspectionRun = {
  shiftId: number;
  items: readonly InspectionTemplateItem[];
  drafts: Readonly<Record<string, InspectionDraft | undefined>>;
};

/** The inspection answers; no cached read shows them, so nothing is made stale. */
export function useSubmitInspection() {
  return useMutation({
    mutationFn: ({ shiftId, items, drafts }: InspectionRun) =>
      submitInspection(shiftId, inspectionAnswers(items, drafts)),
  });
}
