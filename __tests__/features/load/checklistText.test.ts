/*
 * Pins the wording and rounding of the load texts: progress, button titles, chip marks, stop cards
 * and reconciliation lines. The cases are table rows that pass literal input to plain functions
 * and compare the result exactly, so spaces, separators and plural forms are part of the contract.
 * No state is shared between cases.
 */
import {
  chipText,
  confirmTitle,
  remainingLine,
  shortageMessage,
  stopBorder,
  stopNote,
  stopSummary,
  stopTitle,
  summaryTitle,
} from '@/features/load/checklistText';
import { loadPercent } from '@/features/load/loadCounts';
import { countsLine, parcelRowText } from '@/features/load/reconcileText';

describe('load progress', () => {
  // Results are whole numbers held within 0 to 100: 3 of 8 is 37.5 and gives 38, 9 of 8 would be
  // 112.5 and gives 100. An expected count of 0 gives 0, where a plain division would give NaN.
  it.each([
    [1, 8, 13],
    [3, 8, 38],
    [1, 3, 33],
    [2, 3, 67],
    [0, 0, 0],
    [8, 8, 100],
    [9, 8, 100],
    [-1, 8, 0],
  ])('%i of %i → %i %', (loaded, expected, pct) => {
    expect(loadPercent(loaded, expected)).toBe(pct);
  });

  // The loaded figure is derived: 8 - 1 = 7. Nothing remaining swaps the fraction for the tick
  // line, except when nothing was expected either, so an empty load does not read as a finished
  // one.
  it.each([
    [{ expected_count: 0, remaining_count: 0 }, '0 / 0 cartons loaded', 'Confirm load (0 pending)'],
    [{ expected_count: 8, remaining_count: 1 }, '7 / 8 cartons loaded', 'Confirm load (1 pending)'],
    [{ expected_count: 8, remaining_count: 0 }, '✓ All cartons loaded', 'Confirm load'],
  ])('%j → "%s", "%s"', (c, title, button) => {
    expect(summaryTitle(c)).toBe(title);
    expect(confirmTitle(c)).toBe(button);
  });

  it.each([
    [1, '1 carton still to load · pull to refresh'],
    [2, '2 cartons still to load · pull to refresh'],
    [0, 'Every consignment is on the van.'],
  ])('remaining %i → %s', (n, line) => expect(remainingLine(n)).toBe(line));

  it.each([
    [1, '1 carton still pending. Load them, or report a shortage with an override reason.'],
    [3, '3 cartons still pending. Load them, or report a shortage with an override reason.'],
  ])('shortage of %i', (n, msg) => expect(shortageMessage(n)).toBe(msg));
});

describe('parcel chip text', () => {
  const base = { parcel_number: 3, total_in_order: 8, dangerous_goods: false, loaded_manually: false };
  // Marks follow a fixed order: status sign, number, dangerous goods, loaded by hand. A status
  // without a sign, such as lost, leaves the bare number with no leading space.
  it.each([
    ['loaded', {}, '✓ 3/8'],
    ['pending', {}, '○ 3/8'],
    ['damaged', {}, '△ 3/8'],
    ['lost', {}, '3/8'],
    ['loaded', { dangerous_goods: true, loaded_manually: true }, '✓ 3/8 ⚠ ✋'],
    ['pending', { dangerous_goods: true }, '○ 3/8 ⚠'],
  ])('%s %j → %s', (status, over, text) => {
    expect(chipText({ ...base, status, ...over })).toBe(text);
  });
});

describe('stop card texts', () => {
  // Completion is judged before damage: a complete stop with a damaged carton still gets the
  // success border.
  it.each([
    [{ is_complete: true, damaged: 1 }, 'success'],
    [{ is_complete: false, damaged: 1 }, 'danger'],
    [{ is_complete: false, damaged: 0 }, 'border'],
  ])('border of %j is %s', (s, border) => expect(stopBorder(s)).toBe(border));

  // A null part is left out together with its separator. Zero differs by part: an item count of 0
  // is dropped, a weight of 0 is shown. Weights keep their own decimals, money is rounded to two,
  // so 9.999 becomes $10.00.
  it.each([
    [{ cartons: 1 }, '📦 1 carton'],
    [{ cartons: 3, item_count: 0, total_weight_kg: 0 }, '📦 3 cartons · 0 kg'],
    [
      { cartons: 2, item_count: 1, total_weight_kg: 12.5, order_total: 149 },
      '📦 2 cartons · 1 item · 12.5 kg · $149.00',
    ],
    [
      { cartons: 2, item_count: 5, total_weight_kg: 12, order_total: 9.999 },
      '📦 2 cartons · 5 items · 12 kg · $10.00',
    ],
    [{ cartons: 0, item_count: null, total_weight_kg: null, order_total: null }, '📦 0 cartons'],
  ])('summary of %j', (s, line) =>
    expect(stopSummary({ item_count: null, total_weight_kg: null, order_total: null, ...s })).toBe(line),
  );

  // One note is shown at most. Order notes win, but an empty string counts as none and lets the
  // delivery instructions through.
  it.each([
    [{ order_notes: 'Fragile', delivery_instructions: 'Back door' }, '📝 Fragile'],
    [{ order_notes: '', delivery_instructions: 'Back door' }, '📝 Back door'],
    [{ order_notes: null, delivery_instructions: null }, null],
  ])('note of %j', (s, note) => expect(stopNote(s)).toBe(note));

  it.each([
    [{ customer_name: 'Acme', dangerous_goods: true }, 'Acme  ⚠DG'],
    [{ customer_name: 'Acme', dangerous_goods: false }, 'Acme'],
  ])('title of %j', (s, t) => expect(stopTitle(s)).toBe(t));
});

describe('reconciliation texts', () => {
  // Missing and Extra appear only above zero, and Extra is the length of the barcode list.
  it.each([
    [{ missing_count: 0, extra_barcodes: [] }, 'Expected 8 · Scanned 8'],
    [{ missing_count: 2, extra_barcodes: [] }, 'Expected 8 · Scanned 8 · Missing 2'],
    [{ missing_count: 2, extra_barcodes: ['X', 'Y'] }, 'Expected 8 · Scanned 8 · Missing 2 · Extra 2'],
    [{ missing_count: 0, extra_barcodes: ['X'] }, 'Expected 8 · Scanned 8 · Extra 1'],
  ])('counts line of %j', (over, line) => {
    expect(countsLine({ expected_count: 8, scanned_ok_count: 8, ...over })).toBe(line);
  });

  // Two spaces stand before ⚠DG, as in stopTitle; parcelLine on the scan side uses one.
  it.each([
    [false, 'SO-1 · 2/4'],
    [true, 'SO-1 · 2/4  ⚠DG'],
  ])('parcel row, dangerous %p', (dg, text) => {
    expect(
      parcelRowText({ order_number: 'SO-1', parcel_number: 2, total_in_order: 4, dangerous_goods: dg }),
    ).toBe(text);
  });
});
