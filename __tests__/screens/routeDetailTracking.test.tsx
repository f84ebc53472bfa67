/*
 * Runs the route screen with the real position code on top of a simulated Android phone. Each case
 * takes a phone, sets its permissions, renders a route in progress and compares the two tracking
 * lines with the number of position updates attempted. The phone is put away after each test, so
 * permissions do not carry over.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { fetchRouteDeliveries, updateLocation } from '@/api/driver';
import type { RouteDeliveries } from '@/api/types';
import RouteDetailScreen from '@/screens/(app)/routes/[routeId]';

import { alertCalls, spyAlerts } from '../helpers/alerts';
import { aRoute } from '../helpers/records';
import { renderScreen } from '../helpers/render';
import type { AndroidPhone } from '../support/android';
import { PERMISSION, putPhoneAway, takePhone } from '../support/android';

// The real modules are wanted here, with the replacement one level lower, at the expo packages.
// The factories below use require because jest moves them above the imports.
jest.unmock('@/device/backgroundPosition');
jest.unmock('@/device/position');
jest.mock('expo-location', () => require('../support/android').expoLocation);
jest.mock('expo-task-manager', () => require('../support/android').expoTaskManager);
jest.mock('@/api/driver', () => ({
  fetchRouteDeliveries: jest.fn(),
  updateLocation: jest.fn(async () => undefined),
}));

const IN_PROGRESS: RouteDeliveries = {
  route: aRoute({ id: 12, route_name: 'North loop', route_id: 'R-12', status: 'in_progress', shift_id: 5 }),
  deliveries: [],
};

const LOCATION = [PERMISSION.fine, PERMISSION.coarse];

beforeEach(() => {
  jest.clearAllMocks();
  spyAlerts();
  jest.mocked(fetchRouteDeliveries).mockResolvedValue(IN_PROGRESS);
});
afterEach(() => putPhoneAway());

describe('the tracking lines of a route in progress', () => {
  // The last column counts calls to updateLocation, not successes: a lost ping is 1 call and still
  // reads "Not sent yet".
  it.each<[string, (p: AndroidPhone) => void, string, string, number]>([
    [
      '"all the time" given',
      (p) => [...LOCATION, PERMISSION.background, PERMISSION.notifications].forEach((x) => p.granted.add(x)),
      'Shared while you navigate',
      'Last sent 0 s ago',
      1,
    ],
    [
      'only while in use',
      (p) => LOCATION.forEach((x) => p.granted.add(x)),
      'Shared only while the app is open',
      'Last sent 0 s ago',
      1,
    ],
    [
      'position refused',
      (p) => LOCATION.forEach((x) => p.answers.set(x, 'deny for good')),
      'Shared only while the app is open',
      'Not sent yet',
      0,
    ],
    [
      'the ping lost',
      (p) => {
        // Permission is granted so that a ping is tried at all; then that one call is rejected.
        LOCATION.forEach((x) => p.granted.add(x));
        jest.mocked(updateLocation).mockRejectedValueOnce(new Error('Network error'));
      },
      'Shared only while the app is open',
      'Not sent yet',
      1,
    ],
  ])('%s', async (_case, arrange, sharing, lastSent, sends) => {
    // The permissions must be set before the screen is rendered, because tracking starts with it.
    arrange(takePhone(35));
    renderScreen({ '(app)/routes/[routeId]': RouteDetailScreen }, { initialUrl: '/routes/12' });
    expect(await screen.findByText('⦿ Live tracking on')).toBeTruthy();
    await waitFor(() => expect(updateLocation).toHaveBeenCalledTimes(sends));
    await waitFor(() => expect(screen.getByTestId('tracking-sharing')).toHaveTextContent(sharing));
    expect(screen.getByTestId('tracking-last-sent')).toHaveTextContent(lastSent);
    // A lost ping shows no failure.
    expect(alertCalls().filter((a) => a.title !== 'Keep sharing your position while you navigate?')).toEqual(
      [],
    );
  });
});
