import type { Parcel, Reconciliation } from '@/api/types';
import { keyMaker } from '@/lib/distinctKeys';

import type { Tone } from './scanText';

/** One line of the reconciliation's sections, flat, so that the list draws only what is near. */
export type ReconcileRow =
  | { kind: 'title'; key: string; title: string; tone: Tone; last: boolean }
  | { kind: 'parcel'; key: string; parcel: Parcel; last: boolean }
  | { kind: 'code'; key: string; code: string; last: boolean };

/** The sections "Missing", "Unexpected / wrong" and "Damaged", each shown when its list is not empty. */
export function reconcileRows(rec: Reconciliation): ReconcileRow[] {
  const rows: ReconcileRow[] = [];
  const distinct = keyMaker();
  const section = <T>(
    name: string,
    title: string,
    tone: Tone,
    items: T[],
    row: (item: T, i: number, last: boolean) => ReconcileRow,
  ) => {
    if (items.length === 0) return;
    rows.push({
      kind: 'title',
      key: distinct(`${name}-title`),
      title: `${title} (${items.length})`,
      tone,
      last: false,
    });
    items.forEach((item, i) => rows.push(row(item, i, i === items.length - 1)));
  };
  section('missing', 'Missing', 'danger', rec.missing, (parcel, _i, last) => ({
    kind: 'parcel',
    key: distinct(`missing-${parcel.id}`),
    parcel,
    last,
  }));
  section('extra', 'Unexpected / wrong', 'danger', rec.extra_barcodes, (code, i, last) => ({
    kind: 'code',
    key: distinct(`extra-${i}`),
    code,
    last,
  }));
  section('damaged', 'Damaged', 'warning', rec.damaged, (parcel, _i, last) => ({
    kind: 'parcel',
    key: distinct(`damaged-${parcel.id}`),
    parcel,
    last,
  }));
  return rows;
}
