/*
 * Checks the comparison that decides whether a stop's row has changed. It must go by value through
 * the nested cartons and items, since a reply never shares objects with the previous checklist.
 */
import { sameStop } from '@/ui/load/sameStop';

import { checklist } from './fixtures';

// A write replies with a whole new checklist: rows must see equal values as "unchanged".
describe('sameStop', () => {
  // The JSON round trip gives new objects at every level, so a comparison by reference anywhere
  // would report a change.
  const copy = () => JSON.parse(JSON.stringify(checklist())) as ReturnType<typeof checklist>;

  it('treats a fresh copy of the same stop as unchanged', () => {
    expect(sameStop(checklist().stops[0], copy().stops[0])).toBe(true);
  });

  // Each row alters one thing in the copy, mostly below the top level, where a shallow comparison
  // would not look properly.
  it.each([
    ['a carton status', (s: ReturnType<typeof copy>['stops'][0]) => (s.parcels[1].status = 'loaded')],
    ['loaded by hand', (s: ReturnType<typeof copy>['stops'][0]) => (s.parcels[1].loaded_manually = true)],
    ['the loaded count', (s: ReturnType<typeof copy>['stops'][0]) => (s.loaded = 2)],
    ['an item line', (s: ReturnType<typeof copy>['stops'][0]) => (s.items[0].quantity = 9)],
    ['one carton fewer', (s: ReturnType<typeof copy>['stops'][0]) => s.parcels.pop()],
  ])('sees a change of %s', (_what, change) => {
    const next = copy().stops[0];
    change(next);
    expect(sameStop(checklist().stops[0], next)).toBe(false);
  });
});
