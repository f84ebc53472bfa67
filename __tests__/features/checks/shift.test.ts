/*
 * Checks the rules around starting a shift: what the shift card shows, which action it offers, how
 * a refusal or an inspection verdict is worded, and when an inspection is complete. Most cases map
 * one input to fixed text or a flag. The draft test instead passes each updated value into the
 * next call, as the answers build up.
 */
import type { Shift } from '@/api/types';
import type { Drafts } from '@/features/checks/inspection';
import { allAnswered, updateDraft, verdictText } from '@/features/checks/inspection';
import { canStart, shiftAction, shiftLine, shiftStartRefusalText } from '@/features/checks/shift';

import { aShift } from '../../helpers/records';

const shift = (status: string): Shift =>
  aShift({ id: 4, shift_id: 'SH-004', shift_date: '2025-03-01', status, vehicle_id: null });

describe('shift card and action', () => {
  // The action and the permission to start are separate answers. With no shift or a completed one
  // the action is still "start", but it cannot be used; only "scheduled" allows it.
  it.each([
    [null, 'No shift assigned yet. Dispatch will assign one.', 'start', false],
    [shift('scheduled'), 'SH-004 · 2025-03-01', 'start', true],
    [shift('active'), 'SH-004 · 2025-03-01', 'end', false],
    [shift('completed'), 'SH-004 · 2025-03-01', 'start', false],
  ])('%j', (s, line, action, startable) => {
    expect(shiftLine(s)).toBe(line);
    expect(shiftAction(s)).toBe(action);
    expect(canStart(s)).toBe(startable);
  });
});

describe('shiftStartRefusalText', () => {
  // Only the exact pre-trip text is replaced with an instruction; a near match such as "Inspection
  // required" passes through unchanged.
  it.each([
    [
      'Pre-trip inspection required',
      'Complete the pre-trip inspection (no critical defects) before starting.',
    ],
    ['Inspection required', 'Inspection required'],
    ['Shift already started', 'Shift already started'],
  ])('%s', (text, out) => expect(shiftStartRefusalText(text)).toBe(out));
});

describe('verdictText', () => {
  // Matching is case-sensitive, and any value not recognised, "FAIL" and undefined included, reads
  // as passed.
  it.each([
    ['fail', 'Critical defect recorded — the shift cannot start until it is resolved.'],
    ['pass_with_defects', 'Submitted with minor/major defects noted. You can start the shift.'],
    ['pass', 'Inspection passed. You can start the shift.'],
    ['FAIL', 'Inspection passed. You can start the shift.'],
    [undefined, 'Inspection passed. You can start the shift.'],
  ])('%j', (result, out) => expect(verdictText(result)).toBe(out));
});

describe('inspection drafts', () => {
  const items = [
    { key: 'tyres', label: 'Tyres' },
    { key: 'lights', label: 'Lights' },
  ];

  it('keep severity and note across result switches; complete once every item has a result', () => {
    // The screen starts with no drafts at all.
    let d: Drafts = {};
    expect(allAnswered(items, d)).toBe(false);
    d = updateDraft(d, 'tyres', { result: 'defect' });
    // Each update merges into the item's earlier draft. Switching to "ok" and back therefore keeps
    // the severity and note, so a mistaken tap costs the driver nothing.
    d = updateDraft(d, 'tyres', { severity: 'critical', note: 'worn' });
    d = updateDraft(d, 'tyres', { result: 'ok' });
    d = updateDraft(d, 'tyres', { result: 'defect' });
    expect(d.tyres).toEqual({ result: 'defect', severity: 'critical', note: 'worn' });
    // One answered item of two is not enough; "lights" has no draft yet.
    expect(allAnswered(items, d)).toBe(false);
    d = updateDraft(d, 'lights', { result: 'ok' });
    expect(allAnswered(items, d)).toBe(true);
  });

  it('an empty template is complete at once', () => {
    expect(allAnswered([], {})).toBe(true);
  });
});
