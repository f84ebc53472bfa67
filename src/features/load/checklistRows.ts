import type { ChecklistStop, LoadChecklist, Parcel } from '@/api/types';
import { distinctKeys } from '@/lib/distinctKeys';

/** Cartons linked to no stop, a handful a row, so that a long list of them is drawn as it scrolls. */
export const UNASSIGNED_PER_ROW = 12;

export type UnassignedChunk = {
  kind: 'unassigned';
  /** The row's place among the unassigned rows: keeps its key while cartons change. */
  index: number;
  parcels: Parcel[];
  /** Every unassigned carton, for the line above the first row. */
  total: number;
  last: boolean;
};

export type ChecklistRow = { kind: 'stop'; stop: ChecklistStop } | UnassignedChunk;

/** The stops in the server's order, then the unassigned cartons in rows. */
export function checklistRows(checklist: LoadChecklist): ChecklistRow[] {
  const rows: ChecklistRow[] = checklist.stops.map((stop) => ({ kind: 'stop', stop }));
  const { unassigned } = checklist;
  for (let i = 0; i < unassigned.length; i += UNASSIGNED_PER_ROW) {
    rows.push({
      kind: 'unassigned',
      index: i / UNASSIGNED_PER_ROW,
      parcels: unassigned.slice(i, i + UNASSIGNED_PER_ROW),
      total: unassigned.length,
      last: i + UNASSIGNED_PER_ROW >= unassigned.length,
    });
  }
  return rows;
}

const rowId = (r: ChecklistRow) => (r.kind === 'stop' ? String(r.stop.delivery_id) : `unassigned-${r.index}`);

/** Each row's key, distinct even where a reply repeats a stop. */
export const checklistRowKeys = (rows: readonly ChecklistRow[]) => distinctKeys(rows, rowId);
