import type { Vehicle } from '@/api/types';
import { isolate } from '@/ui/isolate';

// The vehicle check runs on the phone only: the fleet list and the shift's vehicle id decide it.

export type VehicleOutcome =
  | { kind: 'match'; vehicle: Vehicle }
  | { kind: 'wrong'; vehicle: Vehicle; assigned: Vehicle | null }
  | { kind: 'unknown'; code: string };

/** Registration as compared: upper case, no white space anywhere. */
export function norm(text: string): string {
  return text.trim().toUpperCase().replace(/\s+/g, '');
}

const present = (s: string | null | undefined): s is string => typeof s === 'string' && s !== '';

/** "{make model} — {registration}", or the registration alone when make and model are both empty. */
export function label(vehicle: Pick<Vehicle, 'make' | 'model' | 'registration'>): string {
  const name = [vehicle.make, vehicle.model].filter(present).map(isolate).join(' ');
  const registration = isolate(vehicle.registration);
  return name ? `${name} — ${registration}` : registration;
}

/** First vehicle, in list order, whose registration or decimal id the code names. */
export function findVehicle(fleet: readonly Vehicle[], code: string): Vehicle | null {
  const wanted = norm(code);
  const asId = code.trim();
  for (const v of fleet) {
    // An empty code must not match a vehicle whose registration is missing.
    if (wanted !== '' && norm(String(v.registration ?? '')) === wanted) return v;
    if (asId !== '' && String(v.id) === asId) return v;
  }
  return null;
}

/** The id of the shift's vehicle, when the shift names one. */
export function assignedVehicleId(shift: { vehicle_id?: number | null } | null | undefined): number | null {
  const id = shift?.vehicle_id;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
}

export function assignedVehicle(fleet: readonly Vehicle[], assignedId: number | null): Vehicle | null {
  if (assignedId === null) return null;
  return fleet.find((v) => v.id === assignedId) ?? null;
}

export function scanOutcome(
  fleet: readonly Vehicle[],
  assignedId: number | null,
  code: string,
): VehicleOutcome {
  const vehicle = findVehicle(fleet, code);
  if (!vehicle) return { kind: 'unknown', code: code.trim() };
  if (assignedId === null || vehicle.id === assignedId) return { kind: 'match', vehicle };
  return { kind: 'wrong', vehicle, assigned: assignedVehicle(fleet, assignedId) };
}

export function tone(outcome: VehicleOutcome): 'success' | 'danger' {
  return outcome.kind === 'match' ? 'success' : 'danger';
}

export function message(outcome: VehicleOutcome | null): string {
  if (!outcome) return 'Point the camera at the vehicle QR code';
  switch (outcome.kind) {
    case 'match':
      return `✓ Correct vehicle — ${label(outcome.vehicle)}`;
    case 'wrong': {
      const assigned = outcome.assigned ? label(outcome.assigned) : 'another vehicle';
      return `✖ Wrong vehicle: ${label(outcome.vehicle)}.\nYou're assigned ${assigned}.`;
    }
    case 'unknown':
      return `✖ Unknown code "${isolate(outcome.code)}" — not in the fleet.`;
  }
}

export function assignedLine(assigned: Vehicle | null): string {
  return assigned ? `Assigned vehicle: ${label(assigned)}` : "No vehicle assigned to today's shift.";
}

export function hapticFor(outcome: VehicleOutcome): 'success' | 'error' {
  return outcome.kind === 'match' ? 'success' : 'error';
}

/** Reads within this long of an accepted read are dropped, not queued. */
export const SCAN_COOLDOWN_MS = 1500;
