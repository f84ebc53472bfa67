import type { Delivery } from '@/api/types';

function sequenceOf(d: Pick<Delivery, 'sequence_number'>): number {
  // Number(null) is 0: an unnumbered stop must sort last, not first.
  const n = d.sequence_number;
  return typeof n === 'number' && Number.isFinite(n) ? n : Number.POSITIVE_INFINITY;
}

/** A copy in stop order (sequence numbers compared as numbers; unnumbered stops last). */
export function sortBySequence<T extends Pick<Delivery, 'sequence_number'>>(deliveries: readonly T[]): T[] {
  return [...deliveries].sort((a, b) => {
    const x = sequenceOf(a);
    const y = sequenceOf(b);
    return x === y ? 0 : x < y ? -1 : 1;
  });
}
