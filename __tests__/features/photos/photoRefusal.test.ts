/*
 * Checks which picked files are refused before sending, and in which words. photoRefusal judges
 * one file and returns null or a reason, sortPicked applies such reasons to a whole selection, and
 * pickFailureText turns an error thrown by the picker into the same wording where it fits.
 */
import { photoRefusal, pickFailureText, sortPicked } from '@/features/photos/photoRefusal';

import { picked } from '../../helpers/picked';

const EMPTY = 'This file is not a photo that can be sent: it is empty.';
const NOT_IMAGE =
  'This file is not a photo that can be sent: it is not an image (JPEG, PNG, WebP, GIF or HEIC).';

describe('photoRefusal', () => {
  // null means that the picker did not say, and passes; 0 is a definite answer and refuses.
  // Emptiness is judged before pixels, so a file with 0 bytes and 0 x 0 pixels is called empty,
  // not a wrong type.
  it.each([
    ['a camera photo', {}, null],
    // What is sent is the photo scaled to 1600 px: the original's size is not held against it.
    ['a 9.5 MB original', { fileSize: 9_500_000, width: 8000, height: 6000 }, null],
    ['a PNG', { mimeType: 'image/png' }, null],
    ['a type in capitals', { mimeType: 'IMAGE/HEIC' }, null],
    [
      'a picker that tells neither size, type nor pixels',
      { fileSize: null, mimeType: null, width: null, height: null },
      null,
    ],
    ['an empty file', { fileSize: 0 }, EMPTY],
    ['an empty file that claims a picture', { fileSize: 0, width: 0, height: 0 }, EMPTY],
    ['a PDF', { mimeType: 'application/pdf' }, NOT_IMAGE],
    ['a text file', { mimeType: 'text/plain', fileSize: 20 }, NOT_IMAGE],
    ['a .jpg the browser could not decode', { width: 0, height: 0 }, NOT_IMAGE],
    ['a large video', { mimeType: 'video/mp4', fileSize: 50_000_000 }, NOT_IMAGE],
  ])('%s', (_name, over, refusal) => {
    expect(photoRefusal(picked('blob:x', over))).toBe(refusal);
  });
});

describe('sortPicked', () => {
  it('keeps the good ones in order and names each reason once', () => {
    const sorted = sortPicked([
      picked('a'),
      picked('b', { fileSize: 0 }),
      picked('c'),
      picked('d', { fileSize: 0 }),
      picked('e', { mimeType: 'text/plain' }),
    ]);
    // b and d share a reason, so it appears once; distinct reasons are joined by a line break.
    expect(sorted).toEqual({ kept: ['a', 'c'], dropped: ['b', 'd', 'e'], refused: `${EMPTY}\n${NOT_IMAGE}` });
  });

  it('nothing refused: no message', () => {
    expect(sortPicked([picked('a')])).toEqual({ kept: ['a'], dropped: [], refused: null });
  });
});

describe('pickFailureText', () => {
  // Only the unsupported type error is translated. Other errors, and values that are not errors at
  // all, give the caller's fallback, so the text of Camera unavailable is not shown.
  it.each([
    [new Error('Unsupported file type: text/plain. Only images and videos are supported.'), NOT_IMAGE],
    [new Error('Camera unavailable'), 'shown as is'],
    ['not an error', 'shown as is'],
    [null, 'shown as is'],
  ])('%p', (e, text) => expect(pickFailureText(e, 'shown as is')).toBe(text));
});
