import { isId } from '@/lib/ids';

// Screens pass only ids that passed the id rule; a read here still refuses any other number.

/**
 * Reads by id. A refetch runs even while the query is off (a screen's "Retry"), so an id that is
 * not an id fails in words here instead of sending a path with "NaN" in it.
 */
export function byId<T>(id: number, missing: string, read: (id: number) => Promise<T>): () => Promise<T> {
  return () => (isId(id) ? read(id) : Promise.reject(new Error(missing)));
}
