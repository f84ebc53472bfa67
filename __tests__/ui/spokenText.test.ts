/*
 * Checks the words a screen reader gets for lines that are drawn with symbols. The first table
 * compares fixed lines with their exact wording; the next test passes the output of the real text
 * functions through `spokenText` and looks for leftover marks. The scan verdicts are built as
 * words directly, without a shown line in between.
 */
import { chipText, stopProgress, stopSummary, stopTitle, summaryTitle } from '@/features/load/checklistText';
import { bannerTitle, parcelRowText } from '@/features/load/reconcileText';
import { scanResultSpoken } from '@/features/load/scanText';
import { spokenText } from '@/ui/spokenText';

import { aParcel } from '../helpers/records';

/** Marks a screen reader names by symbol or skips, and the "n/m" it can read as a date. */
const GLYPHS = /[✓✖⟳△○⦿⚠📋📝🚚📦📞✋●]|\d\s*\/\s*\d/u;

describe('shown lines in words', () => {
  it.each([
    ['✓ OK', 'OK'],
    ['✖ WRONG BOX — not for this run', 'WRONG BOX, not for this run'],
    ['⟳ Already scanned', 'Already scanned'],
    ['△ Damaged', 'Damaged'],
    ['⦿ Live tracking on', 'Live tracking on'],
    ['🚚 On the way to this stop', 'On the way to this stop'],
    ['📋 Leave at the back door', 'Instructions: Leave at the back door'],
    ['📞 0400 000 000', 'Phone 0400 000 000'],
    ['⚠ DG', 'dangerous goods'],
    ['Flinders Lane Espresso  ⚠DG', 'Flinders Lane Espresso, dangerous goods'],
    ['✓ 3/8 ⚠ ✋', '3 of 8, dangerous goods, loaded by hand'],
    ['SO-7 · 2/4 ⚠DG', 'SO-7, 2 of 4, dangerous goods'],
    ['3 / 8 cartons loaded', '3 of 8 cartons loaded'],
    ['— / 8 cartons loaded', 'unknown of 8 cartons loaded'],
    ['4/6 stops done — all stops closed ✓', '4 of 6 stops done, all stops closed'],
    [
      'long-press to mark damaged. ✋ = by hand.',
      'long-press to mark damaged. A hand marks a carton loaded by hand.',
    ],
    ['✖ Wrong vehicle: DPK214.\nYou’re assigned DPK999.', 'Wrong vehicle: DPK214. You’re assigned DPK999.'],
    // A date keeps its slashes.
    ['Expires 12/05/2026', 'Expires 12/05/2026'],
    ['Plain text', 'Plain text'],
  ])('%j → %j', (shown, words) => {
    // Compared as whole strings, not against `GLYPHS`: the date 12/05/2026 has to keep its slashes
    // and would itself match that pattern.
    expect(spokenText(shown)).toBe(words);
  });

  // Complete, fully loaded and with dangerous goods, so that the title, the progress and the
  // summary each have a mark to lose.
  const stop = {
    customer_name: 'Acme',
    dangerous_goods: true,
    is_complete: true,
    loaded: 2,
    expected: 2,
    cartons: 2,
    item_count: 3,
    total_weight_kg: 1.5,
    order_total: 9,
  };
  const parcel = {
    status: 'loaded',
    parcel_number: 1,
    total_in_order: 1,
    dangerous_goods: true,
    loaded_manually: true,
    order_number: 'SO-1',
  };
  // The lines come from the app's own functions, so a new symbol added there is tested here,
  // provided that `GLYPHS` lists it.
  it.each([
    ['checklist summary', summaryTitle({ expected_count: 8, remaining_count: 0 })],
    ['checklist summary, partly', summaryTitle({ expected_count: 8, remaining_count: 5 })],
    ['stop title', stopTitle(stop)],
    ['stop progress', stopProgress(stop)],
    ['stop summary', stopSummary(stop)],
    ['carton chip', chipText(parcel)],
    ['reconcile banner, clean', bannerTitle(true)],
    ['reconcile banner, discrepancy', bannerTitle(false)],
    ['reconcile row', parcelRowText(parcel)],
  ])('the %s is spoken without marks', (_what, shown) => {
    // The shown line must contain a mark first; a line without one would pass the next check
    // without proving anything.
    expect(shown).toMatch(GLYPHS);
    expect(spokenText(shown)).not.toMatch(GLYPHS);
  });
});

describe('scan verdict in words', () => {
  // The fields quoted in the expected words are set here, so the helper's defaults cannot change
  // them.
  const parcel = aParcel({
    order_number: 'SO-48131',
    parcel_number: 1,
    total_in_order: 1,
    dangerous_goods: false,
  });
  // With a parcel the words name the carton, and the order if there is one; without a parcel they
  // fall back to the scanned code. A result the function does not know, such as "recalled", is
  // spoken by its raw name.
  it.each([
    ['ok', parcel, 'OK, carton 1 of 1, order SO-48131'],
    ['ok', { ...parcel, dangerous_goods: true }, 'OK, carton 1 of 1, order SO-48131, dangerous goods'],
    ['duplicate', { ...parcel, order_number: '' }, 'Already scanned, carton 1 of 1'],
    ['damaged', parcel, 'Damaged, carton 1 of 1, order SO-48131'],
    ['not_expected', null, 'Wrong box, not for this run, code NOT-A-CARTON'],
    ['recalled', null, 'Unknown result recalled, code NOT-A-CARTON'],
  ])('%s with %j → %j', (result, p, words) => {
    expect(scanResultSpoken(result, p, 'NOT-A-CARTON')).toBe(words);
  });
});
