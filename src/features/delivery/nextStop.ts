import type { Delivery } from '@/api/types';
import { isolate } from '@/ui/isolate';

import { isClosed } from './deliveryText';

type Stop = Pick<Delivery, 'id' | 'sequence_number' | 'customer_name' | 'status'>;

// An unnumbered stop comes last, not first (Number(null) would be 0).
const order = (n: number | null) => (typeof n === 'number' && Number.isFinite(n) ? n : Infinity);

/**
 * The stop to go on to from `current`: the first open stop of the route by sequence, leaving out
 * this one and those the phone holds a close for (`waiting`); null when none is left.
 */
export function nextOpenStop<T extends Stop>(
  stops: readonly T[],
  current: number,
  waiting: ReadonlySet<number> = new Set(),
): T | null {
  const candidates = stops.filter((s) => s.id !== current && !isClosed(s.status) && !waiting.has(s.id));
  let next: T | null = null;
  for (const s of candidates) {
    if (next === null || order(s.sequence_number) < order(next.sequence_number)) next = s;
  }
  return next;
}

/** "Next stop: 3, Chapel St Café" */
export function nextStopTitle(stop: Pick<Stop, 'sequence_number' | 'customer_name'>): string {
  return `Next stop: ${stop.sequence_number ?? '—'}, ${isolate(stop.customer_name)}`;
}
