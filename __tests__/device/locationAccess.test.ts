/*
 * Checks that location access counts as blocked only for a permission refused with no further
 * asking allowed.
 */
import * as Location from 'expo-location';

import { locationAccessBlocked } from '@/device/locationAccess';

import { aPermission } from '../helpers/permissions';

jest.unmock('@/device/locationAccess');
jest.mock('expo-location', () => ({ getForegroundPermissionsAsync: jest.fn() }));

const read = jest.mocked(Location.getForegroundPermissionsAsync);

describe('locationAccessBlocked', () => {
  it.each([
    ['granted', aPermission('granted'), false],
    ['refused, may ask again', aPermission('denied'), false],
    ['refused for good', aPermission('denied', false), true],
  ])('%s', async (_name, perm, blocked) => {
    read.mockResolvedValueOnce(perm);
    await expect(locationAccessBlocked()).resolves.toBe(blocked);
  });

  // A failed read says nothing about a refusal, so it must resolve to false instead of rejecting.
  it('a failing read is not reported as blocked', async () => {
    read.mockRejectedValueOnce(new Error('no location module'));
    await expect(locationAccessBlocked()).resolves.toBe(false);
  });
});
