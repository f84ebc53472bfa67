/*
 * Checks how the app obtains one position, using a simulated phone and a fake clock so that the
 * ten-second limit takes no real time. A requested read asks for permission, waits for a fix, and
 * falls back to a last known position if that is recent enough. A read that runs on its own uses
 * only what was already granted. Each test arranges the phone first, then reads, and the phone and
 * clock are put back afterwards.
 */
import * as Location from 'expo-location';

import { getCurrentPosition, readCurrentPosition } from '@/device/position';

import { PERMISSION, putPhoneAway, takePhone } from '../support/android';

jest.unmock('@/device/position');
jest.mock('expo-location', () => require('../support/android').expoLocation);

const readFix = jest.mocked(Location.getCurrentPositionAsync);
const HERE = { latitude: -33.87, longitude: 151.21, accuracy: 12 };
const EARLIER = { latitude: -33.8, longitude: 151.1, accuracy: 30 };

/** Runs a read to its end on the fake clock; null when it had not ended after `limitMs`. */
async function readWithin(limitMs: number) {
  // The marker survives until the promise settles, so a pending read gives "still waiting" while
  // null means a read that ended without a position.
  let result: unknown = 'still waiting';
  void getCurrentPosition().then((r) => (result = r));
  await jest.advanceTimersByTimeAsync(limitMs);
  return result;
}

// The fake clock must be in place before a read starts, or its timers would run in real time and
// advancing the clock would not reach them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  putPhoneAway();
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe.each([26, 35])('getCurrentPosition on API %i', (api) => {
  it('asks for the permission on every call and reads one fix at high accuracy', async () => {
    const phone = takePhone(api);
    await expect(getCurrentPosition()).resolves.toEqual(HERE);
    await getCurrentPosition();
    // The request is made on both calls, but the phone shows its prompts only for the first; the
    // second finds the permission granted.
    expect(phone.prompts).toEqual([PERMISSION.fine, PERMISSION.coarse]);
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(readFix).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
  });

  // The age limit is inclusive: 120000 ms is still accepted, 120001 ms is not.
  it.each<[string, { ageMs: number } | null, object | null]>([
    ['a last known position 2 minutes old', { ageMs: 120000 }, EARLIER],
    ['a last known position older than 2 minutes', { ageMs: 120001 }, null],
    ['no last known position', null, null],
  ])('a fix that never comes ends after 10 s with %s', async (_case, last, expected) => {
    const phone = takePhone(api);
    phone.fix = { mode: 'never' };
    phone.lastKnown = last && { coords: EARLIER, ageMs: last.ageMs };
    let result: unknown = 'still waiting';
    void getCurrentPosition().then((r) => (result = r));
    // Stops one millisecond short of the limit to show the read is still pending, then steps over
    // it: 9999 + 1 = 10000 ms.
    await jest.advanceTimersByTimeAsync(9999);
    expect(result).toBe('still waiting');
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual(expected);
  });

  it('waits for a slow fix up to the bound and prefers it to the last known one', async () => {
    const phone = takePhone(api);
    phone.fix = { mode: 'after', ms: 9000 };
    phone.lastKnown = { coords: EARLIER, ageMs: 1000 };
    // The fix arrives at 9000 ms, inside the limit, and wins although a position only one second
    // old is available.
    await expect(readWithin(9000)).resolves.toEqual(HERE);
    // The limit's timer would have 1000 ms left to run; it has to be cancelled once the fix
    // arrives.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('getCurrentPosition without a position', () => {
  // The member must be absent, not present with undefined. The separate check is needed because
  // toEqual ignores undefined members. Coordinates of 0, 0 also count as a real position.
  it.each([null, undefined])('a reading with accuracy %p has no accuracy member', async (accuracy) => {
    const phone = takePhone(35);
    phone.position = { latitude: 0, longitude: 0, accuracy: accuracy as null };
    const position = await getCurrentPosition();
    expect(position).toEqual({ latitude: 0, longitude: 0 });
    expect(position).not.toHaveProperty('accuracy');
  });

  // Each row breaks a different stage: permission denied, the request itself rejecting, and no fix
  // with nothing remembered. All resolve to null, so callers need no error handling for these
  // cases.
  it.each<[string, (phone: ReturnType<typeof takePhone>) => void]>([
    [
      'the permission is refused',
      (p) => p.answers.set(PERMISSION.fine, 'deny').set(PERMISSION.coarse, 'deny'),
    ],
    [
      'the permission request fails',
      () =>
        jest
          .mocked(Location.requestForegroundPermissionsAsync)
          .mockRejectedValueOnce(new Error('no service')),
    ],
    ['location is switched off and nothing is known', (p) => (p.locationOn = false)],
  ])('yields nothing, without failing, when %s', async (_n, arrange) => {
    arrange(takePhone(30));
    await expect(getCurrentPosition()).resolves.toBeNull();
  });

  it('location switched off falls back to a recent last known position', async () => {
    const phone = takePhone(30);
    phone.locationOn = false;
    phone.lastKnown = { coords: EARLIER, ageMs: 5000 };
    await expect(getCurrentPosition()).resolves.toEqual(EARLIER);
  });

  // A refusal ends the read early: neither a fix nor the last known position is requested.
  it('reads no fix when the permission is refused', async () => {
    const phone = takePhone(33);
    phone.answers.set(PERMISSION.fine, 'deny').set(PERMISSION.coarse, 'deny');
    await getCurrentPosition();
    expect(readFix).not.toHaveBeenCalled();
    expect(Location.getLastKnownPositionAsync).not.toHaveBeenCalled();
  });
});

describe.each([26, 35])('readCurrentPosition on API %i: what runs on its own never shows a dialog', (api) => {
  it.each<[string, string[], object | null]>([
    ['not asked yet', [], null],
    ['while using the app', [PERMISSION.fine, PERMISSION.coarse], HERE],
    // "Approximate": the fix as the phone blurs it, with its coarse radius.
    ['approximate only', [PERMISSION.coarse], expect.objectContaining({ accuracy: 2000 })],
  ])('%s', async (_case, granted, reading) => {
    const phone = takePhone(api);
    // Grants are set directly instead of through prompts, so the zero dialogs asserted below cover
    // the whole test.
    granted.forEach((p) => phone.granted.add(p));
    await expect(readCurrentPosition()).resolves.toEqual(reading);
    expect(phone.dialogsShown).toBe(0);
  });
});
