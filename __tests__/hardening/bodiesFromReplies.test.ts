// Request bodies built from what the server sent earlier (upload replies, a route's shift id) and
// what the driver typed: whatever those hold, the JSON sent has no null and no blank typed text
// (the signature's data and a route's shift code go out as they came).
import * as fc from 'fast-check';

import { completionPayload, failurePayload, licenceSubmission, locationPing } from '@/api/bodies';
import { errorMessage } from '@/api/errors';
import type { UploadedFile } from '@/api/types';
import { uploadDeliveryPhoto } from '@/api/uploads';

import { fakeServer } from '../helpers/fakeServer';

const AS_RECEIVED = new Set(['$.signature', '$.shift_id']);

/** Every null and blank typed text anywhere in the JSON a body becomes, by its path. */
function holes(body: unknown): string[] {
  const found: string[] = [];
  const walk = (v: unknown, at: string) => {
    if (v === null) found.push(`${at}: null`);
    else if (typeof v === 'string' && v.trim() === '' && !AS_RECEIVED.has(at)) found.push(`${at}: blank`);
    else if (Array.isArray(v)) v.forEach((x, i) => walk(x, `${at}[${i}]`));
    else if (typeof v === 'object') for (const [k, x] of Object.entries(v as object)) walk(x, `${at}.${k}`);
  };
  walk(JSON.parse(JSON.stringify(body)), '$');
  return found;
}

const typed = fc.option(fc.oneof(fc.string(), fc.constantFrom('', ' ', '\n\t', ' ok ')), { nil: undefined });
const anyJson = fc.jsonValue({ maxDepth: 2 });
/**
 * An upload reply as uploadDeliveryPhoto yields it: a stored address (it fails without one) and
 * anything at all for the rest.
 */
const uploadReply = fc.record(
  { url: fc.string().filter((u) => u.trim() !== ''), filename: anyJson, size: anyJson },
  { requiredKeys: ['url'] },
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

describe('an upload reply without a stored address', () => {
  it.each<[string, unknown]>([
    ['no url', { filename: 'a.jpg' }],
    ['a null url', { url: null, filename: 'a.jpg' }],
    ['a blank url', { url: '  ', filename: 'a.jpg' }],
    ['a url that is no text', { url: { href: 'x' }, filename: 'a.jpg' }],
  ])('%s fails the upload in words, so no completion names a photo without one', async (_n, body) => {
    const server = fakeServer(() => ({ body }));
    try {
      const failure = await uploadDeliveryPhoto({
        uri: 'file:///p.jpg',
        name: 'p.jpg',
        type: 'image/jpeg',
      }).then(
        () => null,
        (e: unknown) => e,
      );
      expect(errorMessage(failure)).toBe('The server sent an unexpected reply.');
    } finally {
      server.restore();
    }
  });

  it('a reply without a file name still gives a photo, without a name member', () => {
    const payload = completionPayload({
      position: null,
      photos: [{ url: 'https://x/uploads/1.jpg', filename: null } as unknown as UploadedFile],
    });
    expect(payload.photos).toStrictEqual([{ url: 'https://x/uploads/1.jpg', type: 'image/jpeg' }]);
  });
});
