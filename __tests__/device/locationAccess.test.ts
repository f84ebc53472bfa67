import * as Location from 'expo-location';

import { locationAccessBlocked } from '@/device/locationAccess';

jest.unmock('@/device/locationAccess');
jest.mock('expo-location', () => ({ getForegroundPermissionsAsync: jest.fn() }));

const read = Location.getForegroundPermissionsAsync as jest.Mock;

describe('locationAccessBlocked', () => {
  it.each([
    ['granted', { granted: true, canAskAgain: true }, false],
    ['refused, may ask again', { granted: false, canAskAgain: true }, false],
    ['refused for good', { granted: false, canAskAgain: false }, true],
  ])('%s', async (_name, perm, blocked) => {
    read.mockResolvedValueOnce(perm);
    await expect(locationAccessBlocked()).resolves.toBe(blocked);
  });

  it('a failing read is not reported as blocked', async () => {
    read.mockRejectedValueOnce(new Error('no location module'));
    await expect(locationAccessBlocked()).resolves.toBe(false);
  });
});
