/*
 * Checks that a count which is not a whole number of 0 or more is shown as a dash and never taken
 * for a finished load. The shared decimal helpers come first, then the texts and checks for
 * loading, scanning, reconciling and the route manifest, fed with the same kinds of bad value.
 */
import { confirmTitle, remainingLine, summaryTitle } from '@/features/load/checklistText';
import { cartonsStillPending, isComplete } from '@/features/load/loadCounts';
import { countsLine } from '@/features/load/reconcileText';
import { expectedValue, remainingValue, scannedValue } from '@/features/load/scanText';
import { manifestMeta } from '@/features/routes/manifestText';
import { counted, countText, wholeCount } from '@/lib/decimal';

describe('a count is a whole number of 0 or more, else unknown', () => {
  // 2 ** 60 is a whole number but lies past the safe integer range, so it counts as unknown. The
  // string '3' is refused, not converted.
  it.each([
    [0, 0, '0', '0 cartons'],
    [1, 1, '1', '1 carton'],
    [12, 12, '12', '12 cartons'],
    [-0, 0, '0', '0 cartons'],
    [-7.5, null, '—', '— cartons'],
    [-1, null, '—', '— cartons'],
    [1.5, null, '—', '— cartons'],
    [0.9999999, null, '—', '— cartons'],
    [2 ** 60, null, '—', '— cartons'],
    [Number.NaN, null, '—', '— cartons'],
    [Infinity, null, '—', '— cartons'],
    ['3', null, '—', '— cartons'],
    [null, null, '—', '— cartons'],
    [undefined, null, '—', '— cartons'],
  ])('%p → %p, "%s", "%s"', (n, whole, text, noun) => {
    // toBe compares with Object.is, so the -0 row passes only when the result is plain 0.
    expect(wholeCount(n)).toBe(whole);
    expect(countText(n)).toBe(text);
    expect(counted(n, 'carton')).toBe(noun);
  });
});

describe('an unknown count is never "everything loaded"', () => {
  // The title's first number is expected minus remaining: 8 and 3 give 5. With 3 and 5 it would be
  // -2, hence a dash. A remaining count of 0 is not enough for completeness: with -8 expected the
  // line says all is on the van, yet `complete` stays false.
  it.each([
    // expected, remaining → title, remaining line, complete, still pending
    [8, 0, '✓ All cartons loaded', 'Every consignment is on the van.', true, 0],
    [8, 3, '5 / 8 cartons loaded', '3 cartons still to load · pull to refresh', false, 3],
    [-7.5, -7.5, '— / — cartons loaded', '— cartons still to load · pull to refresh', false, null],
    [8, -0.5, '— / 8 cartons loaded', '— cartons still to load · pull to refresh', false, null],
    [8, 0.5, '— / 8 cartons loaded', '— cartons still to load · pull to refresh', false, null],
    [-8, 0, '— / — cartons loaded', 'Every consignment is on the van.', false, 0],
    [2.5, 0, '— / — cartons loaded', 'Every consignment is on the van.', false, 0],
    [3, 5, '— / 3 cartons loaded', '5 cartons still to load · pull to refresh', false, 5],
    [null, null, '— / — cartons loaded', '— cartons still to load · pull to refresh', false, null],
  ])('expected %p, remaining %p', (expected, remaining, title, line, complete, pending) => {
    const c = { expected_count: expected, remaining_count: remaining };
    expect(summaryTitle(c)).toBe(title);
    expect(remainingLine(remaining)).toBe(line);
    expect(isComplete(c)).toBe(complete);
    // null means the number is unknown and is kept apart from 0, which means nothing is left.
    expect(cartonsStillPending(c)).toBe(pending);
    expect(confirmTitle(c)).toEqual(
      complete ? 'Confirm load' : expect.stringMatching(/^Confirm load \(.+ pending\)$/),
    );
  });

  it('no checklist held: nothing is pending', () => expect(cartonsStillPending(undefined)).toBe(0));

  // Scanning more than expected stops at 0 remaining (8 expected, 10 scanned), while a scanned
  // count of -2 gives a dash, not 10.
  it.each([
    [8, 3, 8, 5],
    [8, 10, 8, 0],
    [-7.5, 0, '—', '—'],
    [4.5, 1, '—', '—'],
    [null, 0, '—', '—'],
    [8, -2, 8, '—'],
  ])('scan counts: expected %p, scanned %p → %p, remaining %p', (expected, scanned, shown, remaining) => {
    expect(expectedValue(expected)).toBe(shown);
    expect(remainingValue(expected, scanned)).toBe(remaining);
  });

  // A good count is still hidden while it is not known: 3 with false gives a dash.
  it.each([
    [3, true, 3],
    [3, false, '—'],
    [-1, true, '—'],
    [1.5, true, '—'],
  ])('scanned %p, known %p → %p', (n, known, shown) => expect(scannedValue(n, known)).toBe(shown));

  // A missing count of exactly 0 drops its part of the line; an unknown one keeps the part with a
  // dash.
  it.each([
    [{ missing_count: -2 }, 'Expected — · Scanned — · Missing —'],
    [{ missing_count: 0.5 }, 'Expected — · Scanned — · Missing —'],
    [{ missing_count: 0 }, 'Expected — · Scanned —'],
  ])('reconciliation counts of %j', (over, line) => {
    expect(countsLine({ expected_count: -7.5, scanned_ok_count: 1.5, extra_barcodes: [], ...over })).toBe(
      line,
    );
  });

  // null leaves the stops out altogether, while a bad number keeps them with a dash.
  it.each([
    [-7.5, '2024-05-01 · — stops'],
    [3, '2024-05-01 · 3 stops'],
    [0, '2024-05-01 · 0 stops'],
    [null, '2024-05-01'],
  ])('manifest stops %p → %s', (n, text) =>
    expect(manifestMeta({ route_date: '2024-05-01', total_items: n, total_distance: null })).toBe(text),
  );
});
