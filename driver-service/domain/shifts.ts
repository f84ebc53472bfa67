/*
 * Covers a driver's working day: the dashboard, the pre-trip inspection and the shift's move from
 * scheduled to active to completed. Inspections are appended to state.inspections, and starting a
 * shift reads the latest one for it, so one must be submitted first and must not have failed.
 * Shift rows are changed in place, and each status check guards against repeating a step or
 * skipping one.
 */
import { nowIso } from '../dates';
import { badRequest, conflict } from '../errors';
import type { InspectionRecord, State } from '../model';
import { deliveryRecord, routeRecord, shiftRecord } from '../records';
import { ownShift } from './access';

export type DefectSeverity = 'minor' | 'major' | 'critical';
export type InspectionAnswerIn = {
  key: string;
  label: string;
  result: 'ok' | 'defect';
  severity?: DefectSeverity;
  note?: string;
};

/** "fail" with any critical defect, "pass_with_defects" with any other defect, else "pass". */
export function inspectionVerdict(
  items: { result: string; severity?: string }[],
): InspectionRecord['verdict'] {
  // One critical defect outweighs the rest: a minor and a critical one give fail, two major ones
  // give pass_with_defects.
  const defects = items.filter((i) => i.result === 'defect');
  if (defects.some((d) => d.severity === 'critical')) return 'fail';
  return defects.length > 0 ? 'pass_with_defects' : 'pass';
}

export function dashboard(state: State, userId: number) {
  const shift = state.shifts.find((s) => s.driverId === userId && s.date === state.today) ?? null;
  const ownRoutes = state.routes.filter((r) => r.driverId === userId);
  const ownRouteIds = new Set(ownRoutes.map((r) => r.id));
  // Time the stop was closed, from the proof or else the failure. The empty fallback sorts before
  // any timestamp, so a closed stop with neither goes to the end of the newest-first list.
  const closedAt = (id: number) => {
    const d = state.deliveries.find((x) => x.id === id);
    return d?.proof?.completedAt ?? d?.failure?.failedAt ?? '';
  };
  // The times are ISO strings in UTC, so comparing them as text is comparing them in time; equal
  // times put the higher id first. The sort must precede the cut to 10, or the newest stops could
  // be lost.
  const recent = state.deliveries
    .filter((d) => ownRouteIds.has(d.routeId) && (d.status === 'delivered' || d.status === 'failed'))
    .sort((a, b) => closedAt(b.id).localeCompare(closedAt(a.id)) || b.id - a.id)
    .slice(0, 10);
  return {
    current_shift: shift && shiftRecord(shift),
    today_routes: ownRoutes.filter((r) => r.date === state.today).map((r) => routeRecord(state, r)),
    recent_deliveries: recent.map(deliveryRecord),
  };
}

/**
 * Accepted until the shift is completed, so a failed inspection can be followed by a new one.
 * Earlier records are kept, not replaced.
 */
export function submitInspection(
  state: State,
  userId: number,
  shiftId: number,
  body: { items: InspectionAnswerIn[]; odometer_km?: number },
) {
  const shift = ownShift(state, userId, shiftId);
  if (shift.status === 'completed')
    throw conflict('This shift has ended; its inspection can no longer change.');
  // The answers must match the template exactly: no unknown key, no key twice, none left out. With
  // a template of brakes and lights, sending brakes alone is refused and names lights as missing.
  const templateKeys = new Set(state.inspectionTemplate.map((t) => t.key));
  const seen = new Set<string>();
  for (const item of body.items) {
    if (!templateKeys.has(item.key)) throw badRequest(`Unknown inspection item "${item.key}".`);
    if (seen.has(item.key)) throw badRequest(`Inspection item "${item.key}" is answered twice.`);
    seen.add(item.key);
  }
  const missing = state.inspectionTemplate.filter((t) => !seen.has(t.key)).map((t) => t.key);
  if (missing.length > 0) throw badRequest(`Answer every inspection item (missing: ${missing.join(', ')}).`);

  // Severity and note are kept for defects only, and a defect sent without a severity is stored as
  // minor. The verdict is worked out from these cleaned items, so such a defect gives
  // pass_with_defects.
  const items = body.items.map((i) =>
    i.result === 'defect'
      ? {
          key: i.key,
          label: i.label,
          result: i.result,
          severity: i.severity ?? 'minor',
          note: i.note?.trim(),
        }
      : { key: i.key, label: i.label, result: i.result },
  );
  const record: InspectionRecord = {
    id: state.nextId.inspection++,
    shiftId: shift.id,
    verdict: inspectionVerdict(items),
    items,
    odometerKm: body.odometer_km,
    submittedAt: nowIso(),
  };
  state.inspections.push(record);
  return {
    result: record.verdict,
    inspection_id: record.id,
    defect_count: items.filter((i) => i.result === 'defect').length,
  };
}

export function startShift(state: State, userId: number, shiftId: number) {
  const shift = ownShift(state, userId, shiftId);
  if (shift.status !== 'scheduled')
    throw conflict(`This shift is ${shift.status}; only a scheduled shift can start.`);
  if (shift.date !== state.today)
    throw conflict(`This shift is for ${shift.date}; only today's shift can start.`);
  // Only the latest submission counts: a fail followed by a pass lets the shift start, and a pass
  // followed by a fail blocks it.
  const last = state.inspections.filter((i) => i.shiftId === shift.id).at(-1);
  if (!last) throw conflict('Submit the pre-trip inspection before starting the shift.');
  if (last.verdict === 'fail') {
    throw conflict(
      'The last pre-trip inspection recorded a critical defect; submit a new inspection once it is resolved.',
    );
  }
  shift.status = 'active';
  shift.startedAt = nowIso();
  return { shift: shiftRecord(shift) };
}

export function endShift(state: State, userId: number, shiftId: number, notes?: string) {
  const shift = ownShift(state, userId, shiftId);
  if (shift.status !== 'active')
    throw conflict(`This shift is ${shift.status}; only an active shift can end.`);
  // Completing the shift also closes its inspection, since submitInspection refuses a completed
  // shift.
  shift.status = 'completed';
  shift.endedAt = nowIso();
  shift.notes = notes?.trim() || null;
  return { shift: shiftRecord(shift) };
}
