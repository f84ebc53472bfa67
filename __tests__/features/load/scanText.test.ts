/*
 * Checks the texts of the scan screen: the expected and remaining counts, the carton line, and the
 * label and tone of each result.
 */
import { expectedValue, parcelLine, remainingValue, scanResultLook } from '@/features/load/scanText';

import { aParcel } from '../../helpers/records';

describe('scan counts', () => {
  // A null expected count is unknown, so both values show a dash. Remaining stops at 0: 8 expected
  // and 11 scanned would otherwise give -3.
  it.each([
    [null, 0, '—', '—'],
    [8, 3, 8, 5],
    [8, 8, 8, 0],
    [8, 11, 8, 0],
    [0, 0, 0, 0],
  ])('expected %p, scanned %p → "%s" / remaining "%s"', (expected, scanned, shownExpected, remaining) => {
    expect(expectedValue(expected)).toBe(shownExpected);
    expect(remainingValue(expected, scanned)).toBe(remaining);
  });
});

describe('parcel line', () => {
  const p = aParcel({ order_number: 'SO-7', parcel_number: 2, total_in_order: 4, dangerous_goods: false });
  it.each([
    [p, 'SO-7 · 2/4'],
    [{ ...p, dangerous_goods: true }, 'SO-7 · 2/4 ⚠DG'],
    [null, 'RAW-CODE'],
    [undefined, 'RAW-CODE'],
  ])('%j → %s', (parcel, line) => {
    expect(parcelLine(parcel, 'RAW-CODE')).toBe(line);
  });
});

describe('result look', () => {
  // Results are matched exactly, case included. Ok and toString both fall back to a question mark
  // in the muted tone; the latter proves that inherited object members are not mistaken for
  // results.
  it.each([
    ['ok', '✓ OK', 'success'],
    ['duplicate', '⟳ Already scanned', 'warning'],
    ['not_expected', '✖ WRONG BOX — not for this run', 'danger'],
    ['damaged', '△ Damaged', 'warning'],
    ['Ok', '? Ok', 'textMuted'],
    ['toString', '? toString', 'textMuted'],
  ])('%s → %s in %s', (result, label, tone) => {
    expect(scanResultLook(result)).toMatchObject({ label, tone });
  });
});
