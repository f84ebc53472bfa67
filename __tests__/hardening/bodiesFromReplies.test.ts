// Request bodies built from what the server sent earlier (upload replies, a route's shift id) and
// what the driver typed: whatever those hold, the JSON sent has no null and no blank text.
import * as fc from 'fast-check';

import { completionPayload, failurePayload, licenceSubmission, locationPing } from '@/api/bodies';
import type { UploadedFile } from '@/api/types';

/** Every null and blank text anywhere in the JSON a body becomes, by its path. */
function holes(body: unknown): string[] {
  const found: string[] = [];
  const walk = (v: unknown, at: string) => {
    if (v === null) found.push(`${at}: null`);
    else if (typeof v === 'string' && v.trim() === '') found.push(`${at}: blank`);
    else if (Array.isArray(v)) v.forEach((x, i) => walk(x, `${at}[${i}]`));
    else if (typeof v === 'object') for (const [k, x] of Object.entries(v as object)) walk(x, `${at}.${k}`);
  };
  walk(JSON.parse(JSON.stringify(body)), '$');
  return found;
}

const typed = fc.option(fc.oneof(fc.string(), fc.constantFrom('', ' ', '\n\t', ' ok ')), { nil: undefined });
const anyJson = fc.jsonValue({ maxDepth: 2 });
/** An upload reply as the server may send it: the two members the app reads, of any kind. */
const uploadReply = fc.record(
  { url: anyJson, filename: anyJson, size: anyJson },
  { requiredKeys: [] },
) as fc.Arbitrary<unknown> as fc.Arbitrary<UploadedFile>;
const position = fc.option(
  fc.record({
    latitude: fc.double(),
    longitude: fc.double(),
    accuracy: fc.option(fc.double(), { nil: undefined }),
  }),
);

describe('bodies built from arbitrary replies and texts', () => {
  it('a completion: no null, no blank text, whatever the upload replies held', () => {
    fc.assert(
      fc.property(
        position,
        typed,
        typed,
        typed,
        fc.array(uploadReply, { maxLength: 3 }),
        (pos, notes, feedback, signature, photos) => {
          expect(holes(completionPayload({ position: pos, notes, feedback, signature, photos }))).toEqual([]);
        },
      ),
    );
  });

  it('a failure, a licence side and a location ping', () => {
    fc.assert(
      fc.property(typed, typed, (notes, date) => {
        expect(holes(failurePayload({ reason: 'no_one_home', notes, rescheduleDate: date }))).toEqual([]);
      }),
    );
    fc.assert(
      fc.property(fc.constantFrom<'A' | 'B'>('A', 'B'), typed, (side, expiry) => {
        expect(holes(licenceSubmission(side, 'https://x/uploads/a.jpg', expiry))).toEqual([]);
      }),
    );
    fc.assert(
      fc.property(position, anyJson, (pos, shiftId) => {
        const ping = locationPing(pos ?? { latitude: 1, longitude: 2 }, {
          id: 4,
          shift_id: shiftId as never,
        });
        expect(holes(ping)).toEqual([]);
        if ('shift_id' in ping) expect(['number', 'string']).toContain(typeof ping.shift_id);
      }),
    );
  });
});
