/*
 * Compares checklist data by value for memoised rows. Each check tries identity first, then the
 * fields; a stop is equal when its scalar fields match and its items and parcels match pairwise.
 */
import type { ChecklistStop, OrderItem, Parcel } from '@/api/types';

// Every write replies with a whole new checklist, so rows compare values, not identity:
// only the stop whose cartons changed redraws.

export function sameParcel(a: Parcel, b: Parcel): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.status === b.status &&
      a.parcel_number === b.parcel_number &&
      a.total_in_order === b.total_in_order &&
      a.dangerous_goods === b.dangerous_goods &&
      a.loaded_manually === b.loaded_manually)
  );
}

/**
 * Position counts: the same entries in another order, [1, 2] against [2, 1], are unequal at index
 * 0.
 */
function sameList<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!same(a[i], b[i])) return false;
  return true;
}

const sameItem = (a: OrderItem, b: OrderItem) =>
  a === b || (a.sku === b.sku && a.quantity === b.quantity && a.product_name === b.product_name);

/**
 * `satisfies` rejects a name that is not a field of the stop, but does not notice one left out. A
 * field that a row starts to draw must be added here, or a change to it alone compares as equal.
 */
const SCALARS = [
  'delivery_id',
  'sequence_number',
  'customer_name',
  'dangerous_goods',
  'order_number',
  'is_complete',
  'loaded',
  'expected',
  'damaged',
  'delivery_address',
  'customer_phone',
  'cartons',
  'item_count',
  'total_weight_kg',
  'order_total',
  'order_notes',
  'delivery_instructions',
] as const satisfies readonly (keyof ChecklistStop)[];

export function sameStop(a: ChecklistStop, b: ChecklistStop): boolean {
  if (a === b) return true;
  for (const k of SCALARS) if (a[k] !== b[k]) return false;
  return sameList(a.items, b.items, sameItem) && sameList(a.parcels, b.parcels, sameParcel);
}

export function sameParcels(a: readonly Parcel[], b: readonly Parcel[]): boolean {
  return sameList(a, b, sameParcel);
}
