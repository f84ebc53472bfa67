/*
 * Pins the exact bodies that the payload builders make from typed texts, positions, photos and
 * inspection drafts. Fixed examples come first and compare whole objects, so an extra or missing
 * member fails. Generated input then checks the general rules: a member without a value is left
 * out, numbers are finite, and typed texts are never blank. The builders are called directly, with
 * no server or storage involved.
 */
import * as fc from 'fast-check';

import {
  completionPayload,
  failurePayload,
  inspectionAnswers,
  licenceSubmission,
  locationPing,
  positionRecord,
  trimmedOrUndefined,
} from '@/api/bodies';
import type { DefectSeverity, InspectionItemResult } from '@/api/types';

/**
 * All three members are finite, so the rows can spread this into the expected body unchanged.
 */
const fix = { latitude: -37.81, longitude: 144.96, accuracy: 8 };

describe('request bodies', () => {
  // The builders run while this table is being built, before any row's test starts; a builder that
  // throws therefore breaks the collection of the tests and not just its own row.
  it.each<[string, unknown, unknown]>([
    ['trims', trimmedOrUndefined('  hi  '), 'hi'],
    ['drops a blank text', trimmedOrUndefined(' \n '), undefined],
    ['drops null', trimmedOrUndefined(null), undefined],
    ['a position with accuracy', positionRecord(fix), fix],
    [
      'a position without accuracy',
      positionRecord({ latitude: 1, longitude: 2 }),
      { latitude: 1, longitude: 2 },
    ],
    ['no position: 0/0', positionRecord(null), { latitude: 0, longitude: 0 }],
    [
      'an unreadable position: 0/0',
      positionRecord({ latitude: NaN, longitude: 2, accuracy: 3 }),
      { latitude: 0, longitude: 0 },
    ],
    [
      'a full completion',
      completionPayload({
        position: fix,
        notes: ' left at door ',
        feedback: ' thanks ',
        signature: 'data:image/png;base64,AAA',
        photos: [{ url: 'u1', filename: 'f1.jpg' }],
      }),
      {
        ...fix,
        delivery_notes: 'left at door',
        customer_feedback: 'thanks',
        signature: 'data:image/png;base64,AAA',
        photos: [{ url: 'u1', name: 'f1.jpg', type: 'image/jpeg' }],
      },
    ],
    [
      'a bare completion without a position',
      completionPayload({ position: null, notes: '  ', feedback: '', signature: null, photos: [] }),
      { latitude: 0, longitude: 0 },
    ],
    [
      'a failure with notes and a date',
      failurePayload({ reason: 'no_one_home', notes: ' gate ', rescheduleDate: ' 2025-01-02 ' }),
      { failure_reason: 'no_one_home', failure_notes: 'gate', reschedule_date: '2025-01-02' },
    ],
    [
      'a bare failure',
      failurePayload({ reason: 'other', notes: ' ', rescheduleDate: '' }),
      { failure_reason: 'other' },
    ],
    ['licence side A', licenceSubmission('A', 'u', ' 2030-01-01 '), { front_url: 'u', expiry: '2030-01-01' }],
    ['licence side B without expiry', licenceSubmission('B', 'u', '  '), { back_url: 'u' }],
    [
      'a ping with a shift',
      locationPing(fix, { id: 12, shift_id: 'S-1' }),
      { ...fix, route_id: 12, shift_id: 'S-1', activity_type: 'driving' },
    ],
    [
      'a signature goes out exactly as the pad read it',
      completionPayload({ position: null, signature: ' data:image/png;base64,AAA\n' }),
      { latitude: 0, longitude: 0, signature: ' data:image/png;base64,AAA\n' },
    ],
    [
      'a blank shift code is copied unchanged',
      locationPing({ latitude: 1, longitude: 2 }, { id: 12, shift_id: ' ' }),
      { latitude: 1, longitude: 2, route_id: 12, shift_id: ' ', activity_type: 'driving' },
    ],
    [
      'an empty shift code is copied unchanged',
      locationPing({ latitude: 1, longitude: 2 }, { id: 12, shift_id: '' }),
      { latitude: 1, longitude: 2, route_id: 12, shift_id: '', activity_type: 'driving' },
    ],
    [
      'a ping whose route has no shift',
      locationPing({ latitude: 1, longitude: 2 }, { id: 12, shift_id: null }),
      { latitude: 1, longitude: 2, route_id: 12, activity_type: 'driving' },
    ],
  ])('%s', (_name, actual, expected) => {
    // Strict equality tells an absent member from one set to undefined. The bare failure must be
    // exactly { failure_reason: 'other' }, with no failure_notes key at all.
    expect(actual).toStrictEqual(expected);
  });

  // Drafts are looked up by item key, and the answers follow the order of the items. Each draft
  // covers another case: full defect, ok with leftovers, defect with gaps, bare ok.
  it('inspection answers: severity and note only with a defect', () => {
    const items = [
      { key: 'tyres', label: 'Tyres' },
      { key: 'lights', label: 'Lights' },
      { key: 'brakes', label: 'Brakes' },
      { key: 'mirrors', label: 'Mirrors' },
    ];
    // For brakes, the null severity becomes 'minor' and the note of three spaces is dropped; for
    // lights, severity and note are dropped because the result is 'ok'.
    const answers = inspectionAnswers(items, {
      tyres: { result: 'defect', severity: 'critical', note: '  worn  ' },
      lights: { result: 'ok', severity: 'major', note: 'kept but unsent' },
      brakes: { result: 'defect', severity: null, note: '   ' },
      mirrors: { result: 'ok' },
    });
    expect(answers).toStrictEqual([
      { key: 'tyres', label: 'Tyres', result: 'defect', severity: 'critical', note: 'worn' },
      { key: 'lights', label: 'Lights', result: 'ok' },
      { key: 'brakes', label: 'Brakes', result: 'defect', severity: 'minor' },
      { key: 'mirrors', label: 'Mirrors', result: 'ok' },
    ]);
    // Only one of the four items has an answer, so the builder must throw and not send a partial
    // list. The call sits in an arrow function so that toThrow can catch it.
    expect(() => inspectionAnswers(items, { tyres: { result: 'ok' } })).toThrow(
      'Answer every item before submitting.',
    );
  });

  describe('over arbitrary input: never a null member, never a blank typed text', () => {
    // Random strings are seldom only whitespace, so blank and padded texts are mixed in by hand to
    // reach the trimming cases often.
    const text = fc.option(fc.oneof(fc.string(), fc.constantFrom(' ', '\t\n', '  x  ')), { nil: undefined });
    // fc.double() also yields NaN and the infinities, which JSON would write as null; they
    // exercise the 0/0 fallback.
    const num = fc.oneof(fc.double(), fc.integer());
    // Photo members go through clean() too, which rejects blank strings, so blank ones are not
    // generated here.
    const nonBlank = fc.string().filter((s) => s.trim() !== '');
    // Yields null as well as records, and accuracy may be a number, undefined or missing
    // altogether.
    const position = fc.option(
      fc.record(
        { latitude: num, longitude: num, accuracy: fc.option(num, { nil: undefined }) },
        { requiredKeys: ['latitude', 'longitude'] },
      ),
    );

    /** Copied as they came, not typed: a blank one is sent as it is. */
    const AS_RECEIVED = new Set(['signature', 'shift_id']);

    /** Every member present has a value JSON keeps as it is; typed texts are never blank. */
    function clean(value: object): void {
      // Object.entries also lists members that are present but undefined, so such a member fails
      // here even though JSON would drop it.
      for (const [name, member] of Object.entries(value)) {
        expect(member === null || member === undefined).toBe(false);
        if (typeof member === 'number') expect(Number.isFinite(member)).toBe(true);
        if (typeof member === 'string' && !AS_RECEIVED.has(name)) expect(member.trim()).not.toBe('');
      }
    }

    it('completion, failure, licence, ping', () => {
      fc.assert(
        fc.property(
          position,
          text,
          text,
          text,
          fc.array(fc.record({ url: nonBlank, filename: nonBlank })),
          (pos, notes, feedback, signature, photos) => {
            const p = completionPayload({ position: pos, notes, feedback, signature, photos });
            // The list is taken out so that clean() can look inside each photo; run on the whole
            // payload it would see only an array and check nothing in it.
            const { photos: refs, ...rest } = p;
            clean(rest);
            refs?.forEach(clean);
            // An empty signature is left out, while one of blanks stays: '' gives undefined, ' '
            // gives ' '.
            expect(p.signature).toBe(signature === '' ? undefined : (signature ?? undefined));
            // clean() passes over a missing member, so this line is what demands that both
            // coordinates are there.
            expect(Number.isFinite(p.latitude) && Number.isFinite(p.longitude)).toBe(true);
            if (photos.length === 0) expect(p).not.toHaveProperty('photos');
          },
        ),
      );
      // The property returns nothing, which fast-check counts as a pass; it fails only when an
      // expect inside clean() throws.
      fc.assert(
        fc.property(text, text, (notes, date) =>
          clean(failurePayload({ reason: 'other', notes, rescheduleDate: date })),
        ),
      );
      fc.assert(
        fc.property(fc.constantFrom<'A' | 'B'>('A', 'B'), text, (side, expiry) => {
          const sub = licenceSubmission(side, 'u', expiry);
          clean(sub);
          // Exactly one side may be named: counting the true entries catches both keys present as
          // well as neither.
          expect(['front_url' in sub, 'back_url' in sub].filter(Boolean)).toHaveLength(1);
        }),
      );
      fc.assert(
        fc.property(position, fc.oneof(fc.constant(null), fc.integer(), fc.string()), (pos, shiftId) => {
          // A ping takes a position, so a generated null is replaced by a fixed one; positions
          // holding NaN still go through.
          clean(locationPing(pos ?? { latitude: 1, longitude: 2 }, { id: 1, shift_id: shiftId }));
        }),
      );
    });

    it('inspection answers', () => {
      // Severity is drawn independently of the result, so an 'ok' draft often carries a severity
      // and note that must not be sent.
      const draft = fc.record({
        result: fc.constantFrom<InspectionItemResult>('ok', 'defect'),
        severity: fc.option(fc.constantFrom<DefectSeverity>('minor', 'major', 'critical')),
        note: fc.option(text, { nil: undefined }),
      });
      fc.assert(
        fc.property(fc.array(draft, { minLength: 1, maxLength: 5 }), (drafts) => {
          // The index makes the keys unique, and each item gets its draft under the same key, so
          // the "Answer every item" error cannot occur here.
          const items = drafts.map((_, i) => ({ key: `k${i}`, label: `L${i}` }));
          const answers = inspectionAnswers(items, Object.fromEntries(drafts.map((d, i) => [`k${i}`, d])));
          answers.forEach((a) => {
            clean(a);
            // Checks the full key list, so a leftover severity or note on an 'ok' answer fails
            // whatever its value.
            if (a.result === 'ok') expect(Object.keys(a).sort()).toEqual(['key', 'label', 'result']);
          });
        }),
      );
    });
  });
});
