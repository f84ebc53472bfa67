/*
 * Gives cameraHasTorch fake hosts whose video stream offers various tracks, or no video at all,
 * and checks the yes or no it resolves to.
 */
import { cameraHasTorch } from '@/device/torch.web';

/** The browser's camera view: a video element whose stream's track may have a torch. */
class FakeStream {
  constructor(private track: object | null) {}
  getVideoTracks() {
    return this.track ? [this.track] : [];
  }
}

function hostWith(track: object | null | 'no video') {
  const video = track === 'no video' ? null : { srcObject: new FakeStream(track) };
  return { querySelector: (sel: string) => (sel === 'video' ? video : null) };
}

describe('cameraHasTorch (browser)', () => {
  it.each([
    ['a phone camera with a torch', { getCapabilities: () => ({ torch: true }) }, true],
    ['a webcam without one', { getCapabilities: () => ({ width: { max: 1280 } }) }, false],
    ['a torch reported off-spec', { getCapabilities: () => ({ torch: 'yes' }) }, false],
    ['a browser without track capabilities', {}, false],
  ])('%s: %p', async (_, track, has) => {
    // Only a literal true counts as a torch: the string 'yes' and a track without getCapabilities
    // both resolve to false instead of rejecting.
    await expect(cameraHasTorch(hostWith(track))).resolves.toBe(has);
  });

  it('says no torch when no stream ever reaches the view', async () => {
    jest.useFakeTimers();
    try {
      // Both calls start before the clock moves, so the timers they set fall inside the 2000 ms
      // advance; otherwise the await below would hang.
      const answers = Promise.all([cameraHasTorch(hostWith('no video')), cameraHasTorch(null)]);
      await jest.advanceTimersByTimeAsync(2000);
      await expect(answers).resolves.toEqual([false, false]);
    } finally {
      jest.useRealTimers();
    }
  });
});
