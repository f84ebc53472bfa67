import type { RefetchedQuery } from '@/ui/components';

/**
 * The read as the screen's frames see it while its data is drawn in a later pass: `drawn` is the
 * data that pass has reached. Data held but not yet drawn is on its way, never a failed read, so a
 * failed re-read of a held reply cannot flash the error face before the rows come.
 */
export function drawnRead<T>(read: RefetchedQuery & { data: T | undefined }, drawn: T | undefined) {
  return {
    data: drawn,
    isError: read.isError && (drawn !== undefined || read.data === undefined),
    error: read.error,
    isRefetching: read.isRefetching,
    refetch: read.refetch,
  };
}
