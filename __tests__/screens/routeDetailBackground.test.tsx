/*
 * Renders a route in progress on a phone where background access can still be asked for, then
 * follows the explaining alert to the permission request.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { fetchRouteDeliveries, updateLocation } from '@/api/driver';
import type { RouteDeliveries } from '@/api/types';
import { backgroundAccess, requestBackgroundAccess } from '@/device/backgroundPosition';
import { getCurrentPosition } from '@/device/position';
import RouteDetailScreen from '@/screens/(app)/routes/[routeId]';

import { alertCalls, lastAlert, pressAlertButton, spyAlerts } from '../helpers/alerts';
import { aRoute } from '../helpers/records';
import { renderScreen } from '../helpers/render';

jest.mock('@/api/driver', () => ({
  fetchRouteDeliveries: jest.fn(),
  updateLocation: jest.fn(async () => undefined),
}));

/**
 * No stops are needed, as tracking depends on the route's status.
 */
const IN_PROGRESS: RouteDeliveries = {
  route: aRoute({ id: 12, route_name: 'North loop', route_id: 'R-12', status: 'in_progress', shift_id: 5 }),
  deliveries: [],
};

it('a route in progress explains once before asking for "all the time", and pings meanwhile', async () => {
  spyAlerts();
  jest.mocked(backgroundAccess).mockResolvedValue('askable');
  jest.mocked(getCurrentPosition).mockResolvedValue({ latitude: -33.8, longitude: 151 });
  jest.mocked(fetchRouteDeliveries).mockResolvedValue(IN_PROGRESS);
  renderScreen({ '(app)/routes/[routeId]': RouteDetailScreen }, { initialUrl: '/routes/12' });

  expect(await screen.findByText('⦿ Live tracking on')).toBeTruthy();
  await waitFor(() => expect(lastAlert()?.title).toBe('Keep sharing your position while you navigate?'));
  await waitFor(() => expect(updateLocation).toHaveBeenCalledTimes(1));
  // The ping has gone out while the alert is still unanswered, so sharing does not wait for the
  // driver. The permission request does: it may come only after Continue.
  expect(requestBackgroundAccess).not.toHaveBeenCalled();

  pressAlertButton('Continue');
  await waitFor(() => expect(requestBackgroundAccess).toHaveBeenCalledTimes(1));
  // One alert in total, so the explanation is not repeated once access has been requested.
  expect(alertCalls()).toHaveLength(1);
});
