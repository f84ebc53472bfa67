import type { ChecklistStop, LoadChecklist, Parcel } from '@/api/types';

// Every carton change answers with the whole checklist. Keeping each stop and carton that the new
// reply repeats unchanged (the same object as before, matched by id) lets the rows compare by
// identity, so one tap redraws one stop and one chip. Every member is compared, whatever the
// record holds, so a member added to the wire records is never missed.

/** Equal plain JSON values (records, lists, texts, numbers, booleans, null), without allocating. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  // Records read from JSON have no inherited members, so a plain for-in walks exactly their own;
  // it is the fastest walk over a few thousand cartons.
  let count = 0;
  for (const k in x) {
    if (!sameJson(x[k], y[k]) || !(k in y)) return false;
    count++;
  }
  // Every member of x is in y: y has no other when it has as many.
  for (const k in y) if (--count < 0 || !(k in x)) return false;
  return count === 0;
}

/**
 * The new list with each element the previous one of the same id stands for kept; the previous list
 * itself when nothing changed at all.
 */
function shareById<T>(
  prev: readonly T[],
  next: readonly T[],
  id: (x: T) => unknown,
  share: (old: T, fresh: T) => T,
): T[] {
  const before = new Map<unknown, T>();
  for (const x of prev) before.set(id(x), x);
  let unchanged = prev.length === next.length;
  const out = next.map((fresh, i) => {
    const old = before.get(id(fresh));
    const kept = old === undefined ? fresh : share(old, fresh);
    if (kept !== prev[i]) unchanged = false;
    return kept;
  });
  return unchanged ? (prev as T[]) : out;
}

const keepIfSame = <T>(old: T, fresh: T): T => (sameJson(old, fresh) ? old : fresh);
const parcelId = (p: Parcel) => p.id;

function shareStop(old: ChecklistStop, fresh: ChecklistStop): ChecklistStop {
  if (sameJson(old, fresh)) return old;
  // A changed stop still keeps its unchanged cartons, so only the touched chip redraws.
  return {
    ...fresh,
    items: keepIfSame(old.items, fresh.items),
    parcels: shareById(old.parcels, fresh.parcels, parcelId, keepIfSame),
  };
}

function isChecklist(v: unknown): v is LoadChecklist {
  const c = v as Partial<LoadChecklist> | null | undefined;
  return !!c && Array.isArray(c.stops) && Array.isArray(c.unassigned);
}

/** The checklist query's structural sharing: the previous checklist's unchanged parts, by id. */
export function shareChecklist(prev: unknown, next: unknown): unknown {
  if (!isChecklist(prev) || !isChecklist(next)) return next;
  const stops = shareById(prev.stops, next.stops, (s) => s.delivery_id, shareStop);
  const unassigned = shareById(prev.unassigned, next.unassigned, parcelId, keepIfSame);
  const shared: LoadChecklist = { ...next, stops, unassigned };
  return sameJson(prev, shared) ? prev : shared;
}
