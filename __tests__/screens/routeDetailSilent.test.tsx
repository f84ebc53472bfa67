/*
 * Checks what a route in progress tells the driver when no position, or an approximate one, can be
 * shared, and that the offered button leads out of that state. The real device modules run on a
 * simulated Android phone that replaces expo-location and expo-task-manager. Grants and the
 * location switch are set on the phone before the screen opens. The tests then read the notices,
 * the phone's record of dialogs and the pings sent to the mocked API.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fetchRouteDeliveries, updateLocation } from '@/api/driver';
import { BACKGROUND_SHARING_TITLE } from '@/features/routes/askBackgroundSharing';

import { lastAlert, pressAlertButton, spyAlerts } from '../helpers/alerts';
import { openRouteInProgress, ROUTE_IN_PROGRESS } from '../helpers/routeInProgress';
import type { AndroidPhone } from '../support/android';
import { PERMISSION, putPhoneAway, takePhone } from '../support/android';

jest.unmock('@/device/backgroundPosition');
jest.unmock('@/device/position');
jest.unmock('@/device/locationAccess');
// The simulator is required inside the factory because jest.mock is hoisted above the imports,
// where an imported name would not be ready yet.
jest.mock('expo-location', () => require('../support/android').expoLocation);
jest.mock('expo-task-manager', () => require('../support/android').expoTaskManager);
jest.mock('@/api/driver', () => ({
  fetchRouteDeliveries: jest.fn(),
  updateLocation: jest.fn(async () => undefined),
}));

let phone: AndroidPhone;

const sharing = () => screen.getByTestId('tracking-sharing');

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so updateLocation still resolves as its
  // factory says.
  jest.clearAllMocks();
  spyAlerts();
  jest.mocked(fetchRouteDeliveries).mockResolvedValue(ROUTE_IN_PROGRESS);
  phone = takePhone(35);
  // Granted up front so that the prompt lists asserted below concern location alone.
  phone.granted.add(PERMISSION.notifications);
});
afterEach(() => putPhoneAway());

describe('what the route screen says when the phone shares nothing', () => {
  it("location off: says so, with a button to Android's location settings", async () => {
    const intent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue(undefined);
    [PERMISSION.fine, PERMISSION.coarse].forEach((p) => phone.granted.add(p));
    phone.locationOn = false;
    openRouteInProgress();
    await waitFor(() =>
      expect(sharing()).toHaveTextContent('Location is off: turn it on to share your position'),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open location settings' }));
    expect(intent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');

    // Back from the settings with location on: sharing resumes by itself.
    phone.locationOn = true;
    // The visit to the settings is played as the app leaving and returning. No button is pressed
    // afterwards, so the ping has to come without the driver's help.
    act(() => phone.moveTo('background'));
    act(() => phone.moveTo('active'));
    await waitFor(() => expect(updateLocation).toHaveBeenCalledTimes(1));
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Open location settings' })).not.toBeOnTheScreen(),
    );
  });

  it('"Approximate" only: says so and lets the driver allow the precise position', async () => {
    phone.granted.add(PERMISSION.coarse);
    openRouteInProgress();
    expect(await screen.findByText('Approximate position only')).toBeOnTheScreen();
    expect(phone.dialogsShown).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Allow precise position' }));
    await waitFor(() => expect(screen.queryByText('Approximate position only')).not.toBeOnTheScreen());
    // Coarse is already held, so fine is the one permission asked for.
    expect(phone.prompts).toEqual([PERMISSION.fine]);
  });

  it('"Not now" to the explanation: no dialog until the driver presses "Allow location"', async () => {
    openRouteInProgress();
    await waitFor(() => expect(lastAlert()?.title).toBe(BACKGROUND_SHARING_TITLE));
    act(() => pressAlertButton('Not now'));
    const allow = await screen.findByRole('button', { name: 'Allow location' });
    expect(phone.dialogsShown).toBe(0);
    expect(updateLocation).not.toHaveBeenCalled();

    fireEvent.press(allow);
    await waitFor(() => expect(updateLocation).toHaveBeenCalledTimes(1));
    // Neither location permission was held, so both are requested, in this order, and without a
    // second explanation to confirm.
    expect(phone.prompts).toEqual([PERMISSION.fine, PERMISSION.coarse]);
    expect(phone.serviceRunning).toBe(true);
  });
});
