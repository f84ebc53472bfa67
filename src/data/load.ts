import type { QueryClient } from '@tanstack/react-query';
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import {
  confirmLoad,
  fetchLoadBatch,
  fetchLoadChecklist,
  fetchReconciliation,
  manualLoadParcel,
  manualUnloadParcel,
  markParcelDamaged,
} from '@/api/loadBatches';
import type { LoadChecklist } from '@/api/types';
import { isId } from '@/lib/ids';

import { byId } from './byId';
import { shareChecklist } from './checklistSharing';
import { loadConfirmed, parcelIs, writeOrReadBack } from './confirmWrite';
import { markStale } from './markStale';
import { useOnScreen } from './onScreen';

/** Prefix of a batch's checklist and reconciliation. */
export const loadBatchKey = (batchId: number) => ['load-batch', batchId] as const;

/** A batch's checklist; the route screen starts the read as it opens the checklist screen. */
export function checklistQuery(batchId: number) {
  return queryOptions({
    queryKey: [...loadBatchKey(batchId), 'checklist'] as const,
    queryFn: byId(batchId, 'Load batch not found.', fetchLoadChecklist),
    // Unchanged stops and cartons keep their objects, so the rows redraw by identity.
    structuralSharing: shareChecklist,
  });
}

/** A batch's reconciliation; the scan screen reads it once on open through the same entry. */
export function reconciliationQuery(batchId: number) {
  return queryOptions({
    queryKey: [...loadBatchKey(batchId), 'reconciliation'] as const,
    queryFn: byId(batchId, 'Load batch not found.', fetchReconciliation),
  });
}

export function useLoadChecklist(batchId: number) {
  return useQuery({ ...checklistQuery(batchId), enabled: isId(batchId), subscribed: useOnScreen() });
}

export function useReconciliation(batchId: number) {
  return useQuery({ ...reconciliationQuery(batchId), enabled: isId(batchId), subscribed: useOnScreen() });
}

export type BatchScreen = 'scan' | 'checklist';

/**
 * Reads the route's batch id for the screen about to open, at every opening (nothing caches it);
 * fails with the read's failure. For the checklist, its read starts at once through the cache (as
 * the screen's own read would, under the same policy), so a big batch is on its way while the
 * screen is still being drawn.
 */
export function useLoadBatchId(): (routeId: number, opens: BatchScreen) => Promise<number> {
  const qc = useQueryClient();
  return useCallback(
    async (routeId, opens) => {
      const batchId = (await fetchLoadBatch(routeId)).batch.id;
      if (opens === 'checklist') void qc.prefetchQuery(checklistQuery(batchId));
      return batchId;
    },
    [qc],
  );
}

function checklistWritten(qc: QueryClient, batchId: number, checklist: LoadChecklist): void {
  qc.setQueryData(checklistQuery(batchId).queryKey, checklist);
  markStale(qc, reconciliationQuery(batchId).queryKey);
}

/** A carton write that failed leaves the chips unsure: the checklist is read again. */
function checklistUnsure(qc: QueryClient, batchId: number): void {
  markStale(qc, checklistQuery(batchId).queryKey);
  markStale(qc, reconciliationQuery(batchId).queryKey);
}

/** A confirmation changes the batch only: the route's records carry nothing of its load. */
function loadChanged(qc: QueryClient, batchId: number): void {
  markStale(qc, loadBatchKey(batchId));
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
    onSettled: (_reply, _e, { batchId }) => loadChanged(qc, batchId),
  });
}
