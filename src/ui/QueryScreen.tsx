import type { ReactNode } from 'react';

import { errorMessage } from '@/api/errors';
import { ErrorState, Loading } from '@/ui/components';
import { queryFace } from '@/ui/queryFace';

/** What a screen's main read hands its frame. */
export type ScreenQuery<T> = {
  data: T | undefined;
  isError: boolean;
  error: unknown;
  refetch: () => Promise<unknown>;
};

type Props<T> = {
  query: ScreenQuery<T>;
  /** Said under the spinner while the first read is on its way. */
  loadingLabel: string;
  /** The retry of the error view; a fresh read of the query by default. */
  onRetry?: () => void;
  /** What the screen shows once the read has data. */
  children: (data: T) => ReactNode;
};

/**
 * The faces of a screen's main read: loading until its first data, the error view when that read
 * failed, then the screen itself, which keeps its data through later failed reads.
 */
export function QueryScreen<T>({ query, loadingLabel, onRetry, children }: Props<T>) {
  const face = queryFace(query);
  if (face === 'loading') return <Loading label={loadingLabel} />;
  if (face === 'failed' || query.data === undefined) {
    return (
      <ErrorState message={errorMessage(query.error)} onRetry={onRetry ?? (() => void query.refetch())} />
    );
  }
  return children(query.data);
}
