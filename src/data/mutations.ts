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

import { deliveryIs, routeStarted, shiftStarted, writeOrConfirm } from './confirmWrite';
import { qk } from './keys';

// Success actions start their invalidations and do not wait for the reads they cause, so the
// caller's own success action (an alert, a navigation) runs at once.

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

export function useStartShift() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (shiftId: number) => writeOrConfirm(() => startShift(shiftId), shiftStarted(shiftId)),
    onSuccess: () => {
      invalidate(qc, qk.dashboard);
      invalidate(qc, qk.shifts);
    },
  });
}

export function useEndShift() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: ({ shiftId, shiftNotes }: { shiftId: number; shiftNotes?: string }) =>
      endShift(shiftId, shiftNotes),
    onSuccess: () => {
      invalidate(qc, qk.dashboard);
      invalidate(qc, qk.shifts);
    },
  });
}

export function useStartRoute() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (routeId: number) => writeOrConfirm(() => startRoute(routeId), routeStarted(routeId)),
    onSuccess: (_route, routeId) => routeChanged(qc, routeId),
  });
}

export function useEndRoute() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: ({ routeId, driverNotes }: { routeId: number; driverNotes?: string }) =>
      endRoute(routeId, driverNotes),
    onSuccess: (_route, { routeId }) => routeChanged(qc, routeId),
  });
}

export function useStartDelivery() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: ({ deliveryId, gps }: { deliveryId: number; gps: DevicePosition | PositionRecord | null }) =>
      // A position never read goes out as 0/0.
      startDelivery(deliveryId, positionRecord(gps)),
    onSuccess: (_delivery, { deliveryId }) => {
      invalidate(qc, qk.delivery(deliveryId));
      invalidate(qc, qk.routesAll);
    },
  });
}

export function deliveryClosed(qc: QueryClient, deliveryId: number): void {
  invalidate(qc, qk.delivery(deliveryId));
  invalidate(qc, qk.routesAll);
  invalidate(qc, qk.dashboard);
}

/** The completion; a lost reply counts as done when the stop now reads "delivered". */
export function completeConfirmed(deliveryId: number, payload: CompletionPayload) {
  return writeOrConfirm(() => completeDelivery(deliveryId, payload), deliveryIs(deliveryId, 'delivered'));
}

export function useCompleteDelivery() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: ({ deliveryId, payload }: { deliveryId: number; payload: CompletionPayload }) =>
      completeConfirmed(deliveryId, payload),
    onSuccess: (_reply, { deliveryId }) => deliveryClosed(qc, deliveryId),
  });
}

/** The failed delivery; a lost reply counts as done when the stop now reads "failed". */
export function failConfirmed(deliveryId: number, payload: FailurePayload) {
  return writeOrConfirm(() => failDelivery(deliveryId, payload), deliveryIs(deliveryId, 'failed'));
}

export function useFailDelivery() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: ({ deliveryId, payload }: { deliveryId: number; payload: FailurePayload }) =>
      failConfirmed(deliveryId, payload),
    onSuccess: (_delivery, { deliveryId }) => deliveryClosed(qc, deliveryId),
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
      loaded ? manualLoadParcel(batchId, parcelId) : manualUnloadParcel(batchId, parcelId),
    onSuccess: (checklist, { batchId }) => checklistWritten(qc, batchId, checklist),
  });
}

export function useMarkParcelDamaged() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: ({ batchId, parcelId, note }: { batchId: number; parcelId: number; note?: string }) =>
      markParcelDamaged(batchId, parcelId, note),
    onSuccess: (checklist, { batchId }) => checklistWritten(qc, batchId, checklist),
  });
}

export function useConfirmLoad() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: ({ batchId, overrideReason }: { batchId: number; overrideReason?: string }) =>
      confirmLoad(batchId, overrideReason),
    onSuccess: (_reply, { batchId }) => {
      invalidate(qc, qk.loadBatch(batchId));
      invalidate(qc, qk.routesAll);
    },
  });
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
