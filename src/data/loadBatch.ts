import { queryOptions, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { UNREADABLE_REPLY } from '@/api/errors';
import { getLoadBatch } from '@/api/loadBatches';
import { isId } from '@/lib/ids';

import { qk } from './keys';
import { checklistQuery } from './queries';

export type BatchScreen = 'scan' | 'checklist';

/** A route's load-batch id, read from the server at every opening (never served from the cache). */
export function routeLoadBatchQuery(routeId: number, opens: BatchScreen) {
  return queryOptions({
    queryKey: qk.routeLoadBatch(routeId, opens),
    queryFn: async () => {
      const id = (await getLoadBatch(routeId))?.batch?.id;
      // The id goes into a path: a reply naming no batch opens nothing.
      if (!isId(id)) throw new Error(UNREADABLE_REPLY);
      return id;
    },
    staleTime: 0,
    retry: false,
  });
}

/**
 * Reads the batch id for the screen about to open; fails with the read's failure. For the
 * checklist, its read starts at once through the cache (as the screen's own read would, under the
 * same policy), so a big batch is on its way while the screen is still being drawn.
 */
export function useLoadBatchId(): (routeId: number, opens: BatchScreen) => Promise<number> {
  const qc = useQueryClient();
  return useCallback(
    async (routeId, opens) => {
      const batchId = await qc.fetchQuery(routeLoadBatchQuery(routeId, opens));
      if (opens === 'checklist') void qc.prefetchQuery(checklistQuery(batchId));
      return batchId;
    },
    [qc],
  );
}
