/*
 * Checks which questions offerSharing puts to the driver and in what order, with the device
 * functions mocked so that no phone is needed. The location access and the notification state it
 * reads decide whether the explanation appears at all; the driver's answer then decides whether
 * the system requests follow. The table counts calls for each combination, and the last test
 * records the order when both requests are due.
 */
import { offerSharing } from '@/data/tracking/backgroundConsent';
import { notificationAccessGiven, requestNotificationAccess } from '@/device/backgroundPosition';
import type { LocationAccess } from '@/device/locationAccess';
import { readLocationAccess, requestLocationAccess } from '@/device/locationAccess';

const read = jest.mocked(readLocationAccess);
const requestLocation = jest.mocked(requestLocationAccess);
const notices = jest.mocked(notificationAccessGiven);
const requestNotices = jest.mocked(requestNotificationAccess);

// mockResolvedValue stays in force after a test, so both readings go back to "everything given"
// here.
afterEach(() => {
  read.mockResolvedValue('precise');
  notices.mockResolvedValue(true);
});

describe('offerSharing: the explanation before any system dialog', () => {
  it.each<[string, LocationAccess, boolean, boolean, boolean, boolean, boolean]>([
    // case, location, notices given, answer, explained, location asked, notices asked
    ['location askable, "Continue": explains, then asks', 'askable', true, true, true, true, false],
    ['location askable, "Not now": explains, asks nothing', 'askable', true, false, true, false, false],
    ['both missing (Android 13+), "Continue": both asked', 'askable', false, true, true, true, true],
    [
      'location given, notices missing: explains, asks for notices',
      'precise',
      false,
      true,
      true,
      false,
      true,
    ],
    ['all given: neither explains nor asks', 'precise', true, true, false, false, false],
    ['approximate and notices given: nothing to ask', 'approximate', true, true, false, false, false],
    ['refused for good: nothing Android would show', 'blocked', false, true, false, false, false],
  ])('%s', async (_case, access, given, answer, explained, askedLocation, askedNotices) => {
    // Traced for "location given, notices missing": access 'precise', given false and answer true
    // must end in one explanation, no location request and one notification request.
    read.mockResolvedValue(access);
    notices.mockResolvedValue(given);
    requestLocation.mockResolvedValue('precise');
    const explain = jest.fn(async () => answer);
    await offerSharing(explain);
    expect(explain).toHaveBeenCalledTimes(explained ? 1 : 0);
    expect(requestLocation).toHaveBeenCalledTimes(askedLocation ? 1 : 0);
    expect(requestNotices).toHaveBeenCalledTimes(askedNotices ? 1 : 0);
    // The afterEach resets answers, not call counts, so without these two clears a row would also
    // count the requests of the rows before it.
    requestLocation.mockClear();
    requestNotices.mockClear();
  });

  it('the location dialog comes before the notices one', async () => {
    read.mockResolvedValue('askable');
    notices.mockResolvedValue(false);
    const order: string[] = [];
    // Valid for one call only, so the recording does not leak into other tests.
    requestLocation.mockImplementationOnce(async () => {
      order.push('location');
      return 'precise';
    });
    requestNotices.mockImplementationOnce(async () => {
      order.push('notices');
      return true;
    });
    await expect(offerSharing(async () => true)).resolves.toBe(true);
    expect(order).toEqual(['location', 'notices']);
  });
});
