import type { Parcel, Reconciliation } from '@/api/types';
import { countText, wholeCount } from '@/lib/decimal';
import { isolate } from '@/ui/isolate';

export function bannerTitle(clean: boolean): string {
  return clean ? '✓ All cartons accounted for' : '✖ Discrepancy found';
}

/** "Expected 8 · Scanned 6 · Missing 2 · Extra 1"; missing and extra only when there are any. */
export function countsLine(
  r: Pick<Reconciliation, 'expected_count' | 'scanned_ok_count' | 'missing_count' | 'extra_barcodes'>,
): string {
  let line = `Expected ${countText(r.expected_count)} · Scanned ${countText(r.scanned_ok_count)}`;
  // An unknown missing count is shown as unknown, not left out as if nothing were missing.
  if (wholeCount(r.missing_count) !== 0) line += ` · Missing ${countText(r.missing_count)}`;
  if (r.extra_barcodes.length > 0) line += ` · Extra ${r.extra_barcodes.length}`;
  return line;
}

export function parcelRowText(
  p: Pick<Parcel, 'order_number' | 'parcel_number' | 'total_in_order' | 'dangerous_goods'>,
): string {
  const order = p.order_number !== '' ? `${isolate(p.order_number)} · ` : '';
  return `${order}${countText(p.parcel_number)}/${countText(p.total_in_order)}${p.dangerous_goods ? '  ⚠DG' : ''}`;
}
