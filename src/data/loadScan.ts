import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { scanParcel } from '@/api/loadBatches';
import type { ScanOutcome } from '@/api/types';
import type { DevicePosition } from '@/device/position';

import { loadBatchKey, reconciliationQuery } from './load';
import { markStaleUnread } from './markStale';

/** Only a repeat of a carton already on the van leaves the batch as it was. */
export function scanChangesBatch(outcome: Pick<ScanOutcome, 'result'> | null | undefined): boolean {
  return outcome?.result !== 'duplicate';
}

type ScanArgs = { batchId: number; barcode: string; position?: DevicePosition };

/**
 * One carton scan. The scan screen shows the reply's counts itself; the batch's checklist and
 * reconciliation are only marked stale, so they are read when next shown and nothing extra is
 * read while the driver keeps scanning.
 */
export function useScanParcel() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: ({ batchId, barcode, position }: ScanArgs) => scanParcel(batchId, barcode, position),
    onSuccess: (outcome, { batchId }) => {
      if (scanChangesBatch(outcome)) {
        markStaleUnread(qc, loadBatchKey(batchId));
      }
    },
    // A failed scan may still have loaded the carton.
    onError: (_e, { batchId }) => markStaleUnread(qc, loadBatchKey(batchId)),
  });
}

/**
 * The scan screen's opening counts: always read from the server, and kept in the cache so the
 * reconciliation pushed right after shows them without a second request.
 */
export function useReadScanCounts(batchId: number) {
  const qc = useQueryClient();
  return useCallback(() => qc.fetchQuery({ ...reconciliationQuery(batchId), staleTime: 0 }), [qc, batchId]);
}
