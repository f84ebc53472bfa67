/*
 * Checks the size a photo is sent at and the scaling that produces the file. The size rule is
 * tested as plain arithmetic, the scaling against a model of the image library that records
 * decodes, saved files and objects not yet freed. That record is shared by the tests, so it is
 * reset before each one.
 */
import { scalePhoto } from '@/device/photoScale';
import { sentSize } from '@/device/photoSize';

import { decodes, live, putFile, resetModel, saved } from '../helpers/imageManipulatorModel';

beforeEach(resetModel);

describe('sentSize', () => {
  // The longest side is capped at 1600 and the other follows in proportion: 4000×1800 has factor
  // 0.4, giving 1600×720. Smaller photos keep their size. A side never falls to 0: for 10000×3 the
  // factor 0.16 gives 0.48, which is sent as 1.
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1600, 1200, 1600, 1200],
    [1601, 1, 1600, 1],
    [1200, 900, 1200, 900],
    [640, 480, 640, 480],
    [4032, 3024, 1600, 1200],
    [3264, 2448, 1600, 1200],
    [4000, 1800, 1600, 720],
    [2000, 2000, 1600, 1600],
    [10000, 3, 1600, 1],
  ])('%i×%i is sent at %i×%i', (w, h, sw, sh) => {
    expect(sentSize(w, h)).toEqual({ width: sw, height: sh });
  });
});

describe('scalePhoto on the phone', () => {
  // Orientations 6 and 8 mean a quarter turn, so the stored 4000×3000 is really 3000×4000 and must
  // come out as 1200×1600.
  it.each([
    ['a 12 MP landscape photo', { width: 4000, height: 3000 }, 1600, 1200],
    ['a portrait photo stored sideways (EXIF 6)', { width: 4000, height: 3000, orientation: 6 }, 1200, 1600],
    ['a small photo, never enlarged', { width: 1200, height: 900 }, 1200, 900],
    ['a small sideways photo, turned upright', { width: 1200, height: 900, orientation: 8 }, 900, 1200],
  ])('%s is saved as a JPEG at quality 0.6, upright, longest side at most 1600', async (_, stored, w, h) => {
    putFile('file:///picked/1.jpg', stored);
    const photo = await scalePhoto('file:///picked/1.jpg');
    expect(saved).toEqual([{ uri: photo.uri, width: w, height: h, format: 'jpeg', compress: 0.6 }]);
    expect(photo.uri).not.toBe('file:///picked/1.jpg');
    // Every bitmap and the context are freed once the file is written.
    expect(live.size).toBe(0);
    // The file is decoded once; the scaling works on the bitmap.
    expect(decodes).toHaveLength(1);
  });

  it('refuses a photo the loader cannot read (never the original with its EXIF), and frees what it made', async () => {
    putFile('file:///picked/broken.jpg', 'unreadable');
    await expect(scalePhoto('file:///picked/broken.jpg')).rejects.toThrow(
      'This photo could not be prepared for sending. Take it again or choose another one.',
    );
    expect(saved).toEqual([]);
    expect(live.size).toBe(0);
  });
});
