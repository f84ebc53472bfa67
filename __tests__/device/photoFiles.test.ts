/*
 * Checks the browser clean-up of picked photos: object URLs are released, other kinds of location
 * are skipped.
 */
import { releasePhotos } from '@/device/photoFiles.web';

describe('releasePhotos (browser)', () => {
  it('revokes the blob: URLs the picker handed out and leaves other locations alone', () => {
    const revoke = jest.fn();
    // The function is global, so the finally block restores it even when the release throws.
    const original = URL.revokeObjectURL;
    URL.revokeObjectURL = revoke;
    try {
      releasePhotos([
        'blob:http://x/1',
        'file:///cache/2.jpg',
        'data:image/png;base64,AA',
        'blob:http://x/3',
      ]);
    } finally {
      URL.revokeObjectURL = original;
    }
    expect(revoke.mock.calls).toEqual([['blob:http://x/1'], ['blob:http://x/3']]);
  });
});
