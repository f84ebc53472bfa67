/*
 * Table-driven check of the two tracking lines on a route in progress: how the position is shared,
 * and when it was last sent. A row prepares the simulated phone, says whether background fixes
 * arrive, and gives both texts with the expected number of pings. The real device modules run over
 * that phone, while the driver API is mocked.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { fetchRouteDeliveries, updateLocation } from '@/api/driver';
import { onBackgroundPositions } from '@/data/tracking/backgroundPings';
import { defineBackgroundPositionTask } from '@/device/backgroundPosition';

import { alertCalls, spyAlerts } from '../helpers/alerts';
import { openRouteInProgress, ROUTE_IN_PROGRESS } from '../helpers/routeInProgress';
import type { AndroidPhone } from '../support/android';
import { PERMISSION, putPhoneAway, takePhone } from '../support/android';

jest.unmock('@/device/backgroundPosition');
jest.unmock('@/device/position');
jest.unmock('@/device/locationAccess');
jest.mock('expo-location', () => require('../support/android').expoLocation);
jest.mock('expo-task-manager', () => require('../support/android').expoTaskManager);
jest.mock('@/api/driver', () => ({
  fetchRouteDeliveries: jest.fn(),
  updateLocation: jest.fn(async () => undefined),
}));

const LOCATION = [PERMISSION.fine, PERMISSION.coarse];

beforeEach(() => {
  jest.clearAllMocks();
  spyAlerts();
  jest.mocked(fetchRouteDeliveries).mockResolvedValue(ROUTE_IN_PROGRESS);
});
afterEach(() => putPhoneAway());

describe('the tracking lines of a route in progress', () => {
  // Tuple order: case name, phone setup, whether the updates deliver a fix, sharing text,
  // last-sent text, expected updateLocation calls.
  it.each<[string, (p: AndroidPhone) => void, boolean, string, string, number]>([
    [
      'while using the app, the updates delivering',
      (p) => [...LOCATION, PERMISSION.notifications].forEach((x) => p.granted.add(x)),
      true,
      'Shared while you navigate',
      'Last sent 0 s ago',
      1,
    ],
    [
      'while using the app, no fix from the updates yet',
      (p) => [...LOCATION, PERMISSION.notifications].forEach((x) => p.granted.add(x)),
      false,
      'Shared only while the app is open',
      'Last sent 0 s ago',
      1,
    ],
    [
      'position refused for good',
      (p) => LOCATION.forEach((x) => p.forGood.add(x)),
      false,
      'Not shared: location is not allowed for this app',
      'Not sent yet',
      0,
    ],
    [
      'the ping lost',
      (p) => {
        [...LOCATION, PERMISSION.notifications].forEach((x) => p.granted.add(x));
        // Rejects one call, after which the resolving implementation applies again. The attempt
        // still counts as 1 send, while the last-sent line stays at 'Not sent yet'.
        jest.mocked(updateLocation).mockRejectedValueOnce(new Error('Network error'));
      },
      false,
      'Shared only while the app is open',
      'Not sent yet',
      1,
    ],
  ])('%s', async (_case, arrange, fixesCome, sharing, lastSent, sends) => {
    const phone = takePhone(35);
    // Connects the phone's background reports to the tracking code before the screen can start the
    // updates.
    defineBackgroundPositionTask(onBackgroundPositions);
    arrange(phone);
    openRouteInProgress();
    expect(await screen.findByText('⦿ Live tracking on')).toBeOnTheScreen();
    await waitFor(() => expect(updateLocation).toHaveBeenCalledTimes(sends));
    if (fixesCome) {
      // The report waits until the service runs. The first two rows share the same grants, so this
      // fix is what turns 'Shared only while the app is open' into 'Shared while you navigate'.
      await waitFor(() => expect(phone.serviceRunning).toBe(true));
      await act(() => phone.report());
    }
    await waitFor(() => expect(screen.getByTestId('tracking-sharing')).toHaveTextContent(sharing));
    expect(screen.getByTestId('tracking-last-sent')).toHaveTextContent(lastSent);
    // A lost ping shows no failure, and nothing asks.
    expect(alertCalls()).toEqual([]);
    // This covers the refused row too: a permission refused for good is explained in the sharing
    // line and opens no dialog.
    expect(phone.dialogsShown).toBe(0);
  });
});
