import type { QueryClient } from '@tanstack/react-query';
import { MutationObserver, queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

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

type CartonLoad = { batchId: number; parcelId: number; loaded: boolean };
type CartonDamage = { batchId: number; parcelId: number; note?: string };

function toggleParcelLoaded(qc: QueryClient) {
  return {
    mutationFn: ({ batchId, parcelId, loaded }: CartonLoad) =>
      writeOrReadBack(
        () => (loaded ? manualLoadParcel(batchId, parcelId) : manualUnloadParcel(batchId, parcelId)),
        parcelIs(batchId, parcelId, loaded ? 'loaded' : 'pending'),
      ),
    onSuccess: (checklist: LoadChecklist, { batchId }: CartonLoad) =>
      checklistWritten(qc, batchId, checklist),
    onError: (_e: unknown, { batchId }: CartonLoad) => checklistUnsure(qc, batchId),
  };
}

function markParcelDamagedWrite(qc: QueryClient) {
  return {
    mutationFn: ({ batchId, parcelId, note }: CartonDamage) =>
      writeOrReadBack(
        () => markParcelDamaged(batchId, parcelId, note),
        parcelIs(batchId, parcelId, 'damaged'),
      ),
    onSuccess: (checklist: LoadChecklist, { batchId }: CartonDamage) =>
      checklistWritten(qc, batchId, checklist),
    onError: (_e: unknown, { batchId }: CartonDamage) => checklistUnsure(qc, batchId),
  };
}

/**
 * The carton writes of the checklist, which draws nothing of their progress: they run without
 * redrawing it (a mutation hook redraws its screen as the write starts and as it ends, which on a
 * checklist of thousands of cartons is most of a tap's work). The reply still reaches the chips
 * through the checklist it writes into the cache.
 */
export function useCartonWrites() {
  const qc = useQueryClient();
  const [writes] = useState(() => {
    const load = new MutationObserver(qc, toggleParcelLoaded(qc));
    const damage = new MutationObserver(qc, markParcelDamagedWrite(qc));
    return {
      setLoaded: (carton: CartonLoad) => load.mutate(carton),
      markDamaged: (carton: CartonDamage) => damage.mutate(carton),
    };
  });
  return writes;
}

export function useConfirmLoad() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: ({ batchId, overrideReason }: { batchId: number; overrideReason?: string }) =>
      writeOrReadBack(() => confirmLoad(batchId, overrideReason), loadConfirmed(batchId)),
    onSettled: (_reply, _e, { batchId }) => loadChanged(qc, batchId),
  });
}
