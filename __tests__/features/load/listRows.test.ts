/*
 * Checks the two builders that flatten a load reply into a single list of rows. checklistRows puts
 * stops before chunks of unassigned cartons; reconcileRows puts a title before the rows of each
 * section that has some. Both give rows a key that must be unique within the list and a last flag
 * that marks where a group ends.
 */
import { checklistRowKeys, checklistRows, UNASSIGNED_PER_ROW } from '@/features/load/checklistRows';
import { reconcileRows } from '@/features/load/reconcileRows';

import { aChecklistStop, aLoadChecklist, aParcel, aReconciliation } from '../../helpers/records';

/**
 * Ids count up from the given start, so many(3, 100) gives 100, 101, 102 and a lost or reordered
 * carton shows in the ids.
 */
const many = (n: number, from = 1) => Array.from({ length: n }, (_, i) => aParcel({ id: from + i }));

describe('checklistRows', () => {
  it('puts the stops first, then the unassigned cartons a row at a time, the last row marked', () => {
    // Two full rows and one carton over, whatever the row size is, so the short last chunk is
    // covered too.
    const n = UNASSIGNED_PER_ROW * 2 + 1;
    const rows = checklistRows(
      aLoadChecklist({
        stops: [aChecklistStop({ delivery_id: 7 }), aChecklistStop({ delivery_id: 8 })],
        unassigned: many(n, 100),
      }),
    );
    expect(rows.map((r) => r.kind)).toEqual(['stop', 'stop', 'unassigned', 'unassigned', 'unassigned']);
    const chunks = rows.filter((r) => r.kind === 'unassigned');
    expect(chunks.map((c) => c.parcels.length)).toEqual([UNASSIGNED_PER_ROW, UNASSIGNED_PER_ROW, 1]);
    expect(chunks.map((c) => c.last)).toEqual([false, false, true]);
    // Each chunk carries the count of all unassigned cartons, not of its own, so a row can state
    // the total without its neighbours.
    expect(chunks.every((c) => c.total === n)).toBe(true);
    expect(chunks.flatMap((c) => c.parcels.map((p) => p.id))).toEqual(many(n, 100).map((p) => p.id));
    expect(new Set(checklistRowKeys(rows)).size).toBe(rows.length);
  });

  it('has no unassigned rows when every carton belongs to a stop', () => {
    const rows = checklistRows(aLoadChecklist({ unassigned: [] }));
    expect(rows.every((r) => r.kind === 'stop')).toBe(true);
  });

  it('keeps an unchanged carton the same object in its row', () => {
    const cartons = many(3);
    const [row] = checklistRows(aLoadChecklist({ stops: [], unassigned: cartons }));
    // toBe is deliberate: a copy would have equal fields but a new identity, and a memoised row
    // would then render again. The kind test narrows the union and yields false if the row is of
    // another kind.
    expect(row.kind === 'unassigned' && row.parcels[1]).toBe(cartons[1]);
  });
});

describe('reconcileRows', () => {
  it('titles each non-empty section with its count and closes it on its last row', () => {
    const rows = reconcileRows(aReconciliation({ missing: many(2), extra_barcodes: ['ZZ-1'], damaged: [] }));
    expect(rows.map((r) => (r.kind === 'title' ? r.title : r.kind))).toEqual([
      'Missing (2)',
      'parcel',
      'parcel',
      'Unexpected / wrong (1)',
      'code',
    ]);
    // The flag closes each section, not the whole list: index 2 ends the missing cartons and index
    // 4 the codes. The empty damaged section adds no row, not even a title.
    expect(rows.map((r) => r.last)).toEqual([false, false, true, false, true]);
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });

  it('keeps every row its own key when a reply repeats a carton or a code', () => {
    const twice = [aParcel({ id: 5 }), aParcel({ id: 5 })];
    const rows = reconcileRows(
      aReconciliation({ missing: twice, extra_barcodes: ['ZZ-1', 'ZZ-1'], damaged: twice }),
    );
    // Cartons are keyed by id, with #2 added for the repeat; codes are keyed by position, so equal
    // codes cannot collide. The section prefix keeps carton 5 apart when it is both missing and
    // damaged.
    expect(rows.map((r) => r.key)).toEqual([
      'missing-title',
      'missing-5',
      'missing-5#2',
      'extra-title',
      'extra-0',
      'extra-1',
      'damaged-title',
      'damaged-5',
      'damaged-5#2',
    ]);
  });

  it('is empty for a reconciliation with nothing to list', () => {
    expect(reconcileRows(aReconciliation({ missing: [], extra_barcodes: [], damaged: [] }))).toEqual([]);
  });
});
