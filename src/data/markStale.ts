import type { QueryClient, QueryKey } from '@tanstack/react-query';

// Success actions start their invalidations and do not wait for the reads they cause, so the
// caller's own success action (an alert, a navigation) runs at once.

/** Marks the key's entries stale; those on screen read again at once. */
export function markStale(qc: QueryClient, queryKey: QueryKey): void {
  void qc.invalidateQueries({ queryKey });
}

/**
 * For a key an earlier invalidation of the same success already covered: it keeps that read
 * rather than cancelling it and sending a second request.
 */
export function markStaleAgain(qc: QueryClient, queryKey: QueryKey): void {
  void qc.invalidateQueries({ queryKey }, { cancelRefetch: false });
}

/** Marks the key's entries stale without reading them now: they are read when next shown. */
export function markStaleUnread(qc: QueryClient, queryKey: QueryKey): void {
  void qc.invalidateQueries({ queryKey, refetchType: 'none' });
}
