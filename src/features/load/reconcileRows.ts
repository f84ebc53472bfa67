import type { Parcel, Reconciliation } from '@/api/types';
import { keyMaker } from '@/lib/distinctKeys';

import type { Tone } from './scanText';

/** One line of the reconciliation's sections, flat, so that the list draws only what is near. */
export type ReconcileRow =
  | { kind: 'title'; key: string; title: string; tone: Tone; last: boolean }
  | { kind: 'parcel'; key: string; parcel: Parcel; last: boolean }
  | { kind: 'code'; key: string; code: string; last: boolean };

const titleRow = (name: string, title: string, tone: Tone, count: number): ReconcileRow => ({
  kind: 'title',
  key: `${name}-title`,
  title: `${title} (${count})`,
  tone,
  last: false,
});

/** A section of cartons keyed by id, in one pass; a carton the reply repeats keeps a key of its own. */
function parcelSection(rows: ReconcileRow[], name: string, title: string, tone: Tone, parcels: Parcel[]) {
  if (parcels.length === 0) return;
  rows.push(titleRow(name, title, tone, parcels.length));
  const distinct = keyMaker();
  const lastIndex = parcels.length - 1;
  for (let i = 0; i <= lastIndex; i++) {
    const parcel = parcels[i];
    rows.push({ kind: 'parcel', key: distinct(`${name}-${parcel.id}`), parcel, last: i === lastIndex });
  }
}

/** The sections "Missing", "Unexpected / wrong" and "Damaged", each shown when its list is not empty. */
export function reconcileRows(rec: Reconciliation): ReconcileRow[] {
  const rows: ReconcileRow[] = [];
  parcelSection(rows, 'missing', 'Missing', 'danger', rec.missing);
  const codes = rec.extra_barcodes;
  if (codes.length > 0) {
    rows.push(titleRow('extra', 'Unexpected / wrong', 'danger', codes.length));
    // Codes may repeat; their place in the list is what tells them apart.
    for (let i = 0; i < codes.length; i++) {
      rows.push({ kind: 'code', key: `extra-${i}`, code: codes[i], last: i === codes.length - 1 });
    }
  }
  parcelSection(rows, 'damaged', 'Damaged', 'warning', rec.damaged);
  return rows;
}
