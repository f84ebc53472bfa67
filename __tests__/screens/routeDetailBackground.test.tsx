/*
 * Drives a route in progress through the explanation shown ahead of Android's location request,
 * with access and position scripted on mocks. Access starts as 'askable', so the screen alerts
 * first, and until "Continue" is pressed neither the request nor a position ping may happen.
 * Afterwards one request and one ping are expected, with no second alert.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { fetchRouteDeliveries, updateLocation } from '@/api/driver';
import { readLocationAccess, requestLocationAccess } from '@/device/locationAccess';
import { readCurrentPosition } from '@/device/position';

import { alertCalls, lastAlert, pressAlertButton, spyAlerts } from '../helpers/alerts';
import { openRouteInProgress, ROUTE_IN_PROGRESS } from '../helpers/routeInProgress';

jest.mock('@/api/driver', () => ({
  fetchRouteDeliveries: jest.fn(),
  updateLocation: jest.fn(async () => undefined),
}));

// The answer set by mockResolvedValue would otherwise outlive the test.
afterEach(() => jest.mocked(readLocationAccess).mockResolvedValue('precise'));

it('a route in progress explains before Android\'s location dialog, and asks only on "Continue"', async () => {
  spyAlerts();
  jest.mocked(readLocationAccess).mockResolvedValue('askable');
  // Granting also changes what later reads return, so the screen finds 'precise' whether it uses
  // this reply or reads the access again.
  jest.mocked(requestLocationAccess).mockImplementation(async () => {
    jest.mocked(readLocationAccess).mockResolvedValue('precise');
    return 'precise';
  });
  jest.mocked(readCurrentPosition).mockResolvedValue({ latitude: -33.8, longitude: 151 });
  jest.mocked(fetchRouteDeliveries).mockResolvedValue(ROUTE_IN_PROGRESS);
  openRouteInProgress();

  expect(await screen.findByText('⦿ Live tracking on')).toBeOnTheScreen();
  await waitFor(() => expect(lastAlert()?.title).toBe('Keep sharing your position while you navigate?'));
  expect(requestLocationAccess).not.toHaveBeenCalled();
  expect(updateLocation).not.toHaveBeenCalled();

  pressAlertButton('Continue');
  await waitFor(() => expect(requestLocationAccess).toHaveBeenCalledTimes(1));
  await waitFor(() => expect(updateLocation).toHaveBeenCalledTimes(1));
  expect(alertCalls()).toHaveLength(1);
});
