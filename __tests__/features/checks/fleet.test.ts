/*
 * Checks how a scanned or typed code is matched to a vehicle and what the driver is told about it.
 * A code is normalised, looked up in the fleet, and compared with the assigned vehicle; the
 * outcome then gives both the message and its tone. The tests follow the same path, from the text
 * helpers up to the complete outcome.
 */
import type { Vehicle } from '@/api/types';
import { findVehicle, label, message, norm, scanOutcome, tone } from '@/features/checks/fleet';

import { aVehicle } from '../../helpers/records';

const v = (
  id: number,
  registration: string,
  make: string | null = null,
  model: string | null = null,
): Vehicle => aVehicle({ id, registration, make, model });

// All whitespace goes, inner tabs and blanks included, and letters become upper case; hyphens
// stay.
describe('norm', () => {
  it.each([
    [' ab 12 cd ', 'AB12CD'],
    ['xy-99\tz', 'XY-99Z'],
    ['AB12CD', 'AB12CD'],
    ['   ', ''],
  ])('%j → %j', (input, out) => expect(norm(input)).toBe(out));
});

describe('label', () => {
  it.each([
    [v(1, 'AB12CD', 'Ford', 'Transit'), 'Ford Transit — AB12CD'],
    [v(1, 'AB12CD', 'Ford', null), 'Ford — AB12CD'],
    [v(1, 'AB12CD', null, 'Sprinter'), 'Sprinter — AB12CD'],
    [v(1, 'AB12CD', '', ''), 'AB12CD'],
    [v(1, 'AB12CD'), 'AB12CD'],
  ])('%j → %s', (vehicle, out) => expect(label(vehicle)).toBe(out));
});

describe('findVehicle', () => {
  // Both lists make a code ambiguous. In the first, "17" is the id of one vehicle and the
  // registration of a later one, and the earlier vehicle wins. In the second, the registration "1
  // 7" normalises to "17" and stands before id 17, so vehicle 3 wins.
  const fleet = [v(5, 'AB12CD'), v(17, 'ZZ99ZZ'), v(20, '17')];
  const shadowed = [v(3, '1 7'), v(17, 'ZZ99ZZ')];

  // Ids are compared with the code trimmed only at its ends: " 17 " finds vehicle 17, "1 7" does
  // not. An empty code finds nothing, even when a vehicle's registration is empty too.
  it.each([
    ['registration after norm', fleet, ' ab 12 cd ', 5],
    ['id in decimal', fleet, '17', 17],
    ['id with blanks around', fleet, ' 17 ', 17],
    ['inner blank breaks the id (and no registration is 17 before it)', [v(17, 'ZZ99ZZ')], '1 7', null],
    ['an earlier registration that normalises to the code wins', shadowed, '17', 3],
    ['nothing', fleet, 'NOPE', null],
    ['empty code matches no missing registration', [v(9, '')], '  ', null],
  ])('%s', (_name, list, code, id) => expect(findVehicle(list, code)?.id ?? null).toBe(id));
});

describe('scanOutcome and its message', () => {
  const fleet = [v(5, 'AB12CD', 'Ford', 'Transit'), v(7, 'CD34EF', null, 'Sprinter'), v(9, 'GH56IJ')];

  // The unknown message quotes the code trimmed but not normalised, so "  QQ 1 " is shown as "QQ
  // 1".
  it.each([
    ['assigned vehicle', 5, 'ab12cd', 'match', '✓ Correct vehicle — Ford Transit — AB12CD'],
    ['no assignment: any fleet vehicle matches', null, '9', 'match', '✓ Correct vehicle — GH56IJ'],
    [
      'another fleet vehicle',
      5,
      'CD34EF',
      'wrong',
      "✖ Wrong vehicle: Sprinter — CD34EF.\nYou're assigned Ford Transit — AB12CD.",
    ],
    [
      'assigned vehicle not in the fleet',
      42,
      'GH56IJ',
      'wrong',
      "✖ Wrong vehicle: GH56IJ.\nYou're assigned another vehicle.",
    ],
    ['not in the fleet', 5, '  QQ 1 ', 'unknown', '✖ Unknown code "QQ 1" — not in the fleet.'],
  ])('%s', (_name, assignedId, code, kind, text) => {
    const outcome = scanOutcome(fleet, assignedId, code);
    expect(outcome.kind).toBe(kind);
    expect(message(outcome)).toBe(text);
    expect(tone(outcome)).toBe(kind === 'match' ? 'success' : 'danger');
  });

  it('before any read', () => {
    expect(message(null)).toBe('Point the camera at the vehicle QR code');
  });
});
