/** Which face a screen shows for its main query. */
export type QueryFace = 'loading' | 'failed' | 'shown';

type FaceInput = { data: unknown; isError: boolean };

/**
 * Data once read stays shown whatever happens to later reads (a failed one gets a notice, not the
 * error view). Without data, a failed read is the error view; anything else is still on its way
 * (in flight, or waiting for the network).
 */
export function queryFace({ data, isError }: FaceInput): QueryFace {
  if (data !== undefined) return 'shown';
  return isError ? 'failed' : 'loading';
}
