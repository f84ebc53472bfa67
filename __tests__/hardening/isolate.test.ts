/*
 * Checks that values from outside the app cannot change the reading order of the app's own words
 * around them. A property test feeds random mixes of direction controls, Hebrew, Latin and digits
 * straight to isolate. A table then puts direction marks or Arabic into the fields given to the
 * screens' text builders. Both reduce the result to the characters outside isolates and compare
 * those with the expected app text.
 */
import * as fc from 'fast-check';

import { label, message } from '@/features/checks/fleet';
import { shiftLine } from '@/features/checks/shift';
import { closedText } from '@/features/delivery/deliveryText';
import { stopNote, stopTitle } from '@/features/load/checklistText';
import { parcelRowText } from '@/features/load/reconcileText';
import { scanResultText } from '@/features/load/scanText';
import { manifestMeta } from '@/features/routes/manifestText';
import { isolate } from '@/ui/isolate';

const RLO = '\u202E';
/**
 * Openers and closers are both listed, so the random texts include unbalanced ones, such as a
 * closing mark before its opener.
 */
const CONTROLS = [
  '\u202A',
  '\u202B',
  '\u202C',
  '\u202D',
  RLO,
  '\u2066',
  '\u2067',
  '\u2068',
  '\u2069',
  '\u200F',
];
/**
 * The three openers share one closing mark, so a single depth counter is enough to match them.
 */
const OPEN = new Set(['\u2066', '\u2067', '\u2068']);
const PDI = '\u2069';

/**
 * The text outside every isolate, as the bidi algorithm sees it at paragraph level. Fails when an
 * isolate is left open or a closing mark has no opener: either would leak into the app's text.
 */
function paragraphLevel(line: string): string {
  let depth = 0;
  let out = '';
  for (const ch of line) {
    if (OPEN.has(ch)) depth += 1;
    else if (ch === PDI) {
      if (depth === 0) throw new Error('stray closing mark');
      depth -= 1;
    } else if (depth === 0) out += ch;
  }
  if (depth !== 0) throw new Error('isolate left open');
  return out;
}

/**
 * States independently of isolate which texts need wrapping: those with a character from the
 * Hebrew and Arabic ranges or a direction control.
 */
const reorders = (s: string) => /[\u0590-\u08FF\u202A-\u202E\u2066-\u2069\u200F]/.test(s);

describe('isolate', () => {
  it('wraps text that could reorder its neighbours, and balances its own marks', () => {
    const hostile = fc.array(fc.oneof(fc.constantFrom(...CONTROLS, 'שלום', 'abc', ' · ', '12')), {
      maxLength: 8,
    });
    fc.assert(
      fc.property(hostile, (parts) => {
        const text = parts.join('');
        const out = isolate(text);
        // Text that cannot reorder must come back unchanged, so wrapping everything would fail
        // here.
        if (!reorders(text)) {
          expect(out).toBe(text);
          return;
        }
        // One isolate from the first character to the last: nothing inside reaches outside.
        expect(paragraphLevel(`app ${out} app`)).toBe('app  app');
        // The check above accepts three kinds of opener; this one demands U+2068, which takes its
        // direction from the content.
        expect(out.startsWith('\u2068') && out.endsWith(PDI)).toBe(true);
      }),
    );
  });

  // The last column is what remains once the isolated values are dropped. For the vehicle, only
  // the make carries a control, so ' Transit — AB 1' stays at paragraph level.
  it.each([
    [
      'a route date',
      () => manifestMeta({ route_date: `${RLO}2026-05-01`, total_items: 12, total_distance: 38.6 }),
      ' · 12 stops · 38.6 km',
    ],
    ['a customer name', () => stopTitle({ customer_name: `${RLO}Deli`, dangerous_goods: true }), '  ⚠DG'],
    ['an order note', () => stopNote({ order_notes: `${RLO}fragile`, delivery_instructions: null }), '📝 '],
    [
      'a carton order number',
      () =>
        parcelRowText({
          order_number: `SO-1${RLO}`,
          parcel_number: 1,
          total_in_order: 2,
          dangerous_goods: false,
        }),
      ' · 1/2',
    ],
    [
      'a scanned code',
      () => scanResultText('not_expected', null, `${RLO}ZZ-1`),
      '✖ WRONG BOX — not for this run\n',
    ],
    [
      'a shift code and date',
      () =>
        shiftLine({ id: 1, shift_id: `${RLO}S-1`, shift_date: 'اليوم', status: 'active', vehicle_id: null }),
      ' · ',
    ],
    [
      'a vehicle',
      () => label({ make: `${RLO}Ford`, model: 'Transit', registration: 'AB 1' }),
      ' Transit — AB 1',
    ],
    [
      'an unknown vehicle code',
      () => message({ kind: 'unknown', code: `x${PDI}${RLO}` }),
      '✖ Unknown code "" — not in the fleet.',
    ],
    ['an unknown status', () => closedText(`${RLO}held`), 'This delivery is . No further action required.'],
  ])("%s cannot reorder the app's text around it", (_n, line, appText) => {
    // A builder that returns null becomes an empty line, which matches none of the expected texts.
    expect(paragraphLevel(line() ?? '')).toBe(appText);
  });

  it('leaves plain text as it is', () => {
    expect(manifestMeta({ route_date: '2026-05-01', total_items: 3, total_distance: 7 })).toBe(
      '2026-05-01 · 3 stops · 7.0 km',
    );
  });
});
