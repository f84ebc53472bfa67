/*
 * Checks that a new load checklist keeps the object identity of whatever it shares with the
 * previous one, so a reader comparing by reference sees only real changes. A typical case builds a
 * previous checklist, copies it through JSON, edits the copy and passes both to shareChecklist.
 * There toBe asks for the very same old object and toEqual for equal content. The second block
 * pins sameJson, a deep comparison of JSON values.
 */
import type { LoadChecklist } from '@/api/types';
import { sameJson, shareChecklist } from '@/data/checklistSharing';

import { aChecklistStop, aLoadChecklist, aParcel } from '../helpers/records';

// Every write replies with a whole new checklist, read from JSON: nothing in it is the old object.
const fresh = (c: LoadChecklist = aLoadChecklist()) => JSON.parse(JSON.stringify(c)) as LoadChecklist;
const share = (prev: LoadChecklist, next: LoadChecklist) => shareChecklist(prev, next) as LoadChecklist;

describe('shareChecklist', () => {
  it('hands back the previous checklist when the reply repeats it', () => {
    const prev = aLoadChecklist();
    expect(share(prev, fresh(prev))).toBe(prev);
  });

  type Stop = LoadChecklist['stops'][number];
  // Each row edits the first stop of the copy in place and nothing else, so the second stop and
  // the unassigned list must come back as the old objects.
  it.each<[string, (s: Stop) => void]>([
    ['a carton status', (s) => (s.parcels[1].status = 'loaded')],
    ['a carton loaded by hand', (s) => (s.parcels[1].loaded_manually = true)],
    ['the order number of a carton', (s) => (s.parcels[1].order_number = 'SO-999')],
    ['the loaded count', (s) => (s.loaded = 2)],
    ['an item line', (s) => (s.items[0].quantity = 9)],
    ['one carton fewer', (s) => void s.parcels.pop()],
    ['a note appearing', (s) => (s.order_notes = 'Fragile')],
    // A member the app does not know yet still counts.
    ['a member the records do not name', (s) => Object.assign(s, { gate_code: '4411' })],
  ])('a change of %s gives that stop a new object and keeps the other', (_what, change) => {
    const prev = aLoadChecklist();
    const next = fresh(prev);
    change(next.stops[0]);
    const out = share(prev, next);
    expect(out).not.toBe(prev);
    expect(out.stops[0]).not.toBe(prev.stops[0]);
    expect(out.stops[0]).toEqual(next.stops[0]);
    expect(out.stops[1]).toBe(prev.stops[1]);
    expect(out.unassigned).toBe(prev.unassigned);
  });

  it('keeps the untouched cartons of a changed stop, so only one chip redraws', () => {
    const prev = aLoadChecklist();
    const next = fresh(prev);
    // Of the cartons at places 0, 1 and 2 just the middle one changes, hence [true, false, true]
    // below.
    next.stops[0].parcels[1].status = 'loaded';
    next.remaining_count = 1;
    const out = share(prev, next);
    expect(out.remaining_count).toBe(1);
    expect(out.stops[0].parcels.map((p, i) => p === prev.stops[0].parcels[i])).toEqual([true, false, true]);
    expect(out.stops[0].items).toBe(prev.stops[0].items);
  });

  it('matches stops by delivery id, not by place, and takes new ones as sent', () => {
    const prev = aLoadChecklist();
    const next = fresh(prev);
    // The reply now lists 20, 10, 30 against the old 10, 20. Matched by place, each old stop would
    // meet the wrong record and come out new.
    next.stops.reverse();
    next.stops.push(aChecklistStop({ delivery_id: 30, parcels: [aParcel({ id: 9 })] }));
    const out = share(prev, next);
    expect(out.stops.map((s) => s.delivery_id)).toEqual([20, 10, 30]);
    expect(out.stops[0]).toBe(prev.stops[1]);
    expect(out.stops[1]).toBe(prev.stops[0]);
    expect(out.stops[2]).toEqual(next.stops[2]);
  });

  it('keeps unassigned cartons by id', () => {
    const prev = aLoadChecklist({ unassigned: [aParcel({ id: 7 }), aParcel({ id: 8 })] });
    const next = fresh(prev);
    next.unassigned[1].status = 'loaded';
    const out = share(prev, next);
    expect(out.unassigned[0]).toBe(prev.unassigned[0]);
    expect(out.unassigned[1]).toEqual(next.unassigned[1]);
  });

  it('takes the first reply, or anything that is not a checklist, as it is', () => {
    const next = aLoadChecklist();
    expect(shareChecklist(undefined, next)).toBe(next);
    expect(shareChecklist(aLoadChecklist(), null)).toBeNull();
  });
});

describe('sameJson', () => {
  // Members may come in any order, but one holding undefined still counts, so { a: 1 } and { a: 1,
  // b: undefined } differ. Nothing is converted: 1 is not '1'.
  it.each([
    [1, 1, true],
    [1, '1', false],
    [null, null, true],
    [null, {}, false],
    [[], {}, false],
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
    [[1, 2], [1, 2, 3], false],
  ])('%j vs %j → %s', (a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
  });
});
