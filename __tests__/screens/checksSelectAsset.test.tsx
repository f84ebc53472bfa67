/*
 * Checks the asset list from loading through choice, empty fleet and failed read. The fleet
 * request is mocked and alerts are spied on, so a choice is followed from the pressed row to the
 * alert and, through its OK button, back to the checks tab.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import type { Vehicle } from '@/api/types';
import { fetchVehicles } from '@/api/vehicles';
import SelectAssetScreen from '@/screens/(app)/checks/select-asset';

import { alertCalls, lastAlert, pressAlertButton, spyAlerts } from '../helpers/alerts';
import { renderScreen } from '../helpers/render';

jest.mock('@/api/vehicles', () => ({ fetchVehicles: jest.fn() }));

const vehicles = jest.mocked(fetchVehicles);

/**
 * The second vehicle has neither make nor model, so its label is the registration alone.
 */
const FLEET: Vehicle[] = [
  { id: 3, make: 'Ford', model: 'Transit', registration: 'AB12CD' },
  { id: 4, make: null, model: null, registration: 'XY34ZZ' },
];

function open() {
  renderScreen(
    {
      '(app)/(tabs)/checks': () => <Text>checks tab</Text>,
      '(app)/checks/select-asset': SelectAssetScreen,
    },
    { initialUrl: '/checks' },
  );
  act(() => router.push('/(app)/checks/select-asset'));
}

beforeEach(() => {
  jest.clearAllMocks();
  spyAlerts();
});

it('lists the fleet; a press confirms the choice and OK goes back without a request', async () => {
  vehicles.mockResolvedValue(FLEET);
  open();
  // Must be checked before anything is awaited, while the mocked read is still unresolved.
  expect(screen.getByText('Loading assets…')).toBeOnTheScreen();
  expect(await screen.findByText('Choose asset')).toBeOnTheScreen();
  expect(screen.getByText('Ford Transit — AB12CD')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('XY34ZZ'));
  expect(alertCalls()).toHaveLength(1);
  expect(lastAlert()).toMatchObject({ title: 'Asset selected', message: 'XY34ZZ' });
  expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(['OK']);
  act(() => pressAlertButton('OK'));
  expect(await screen.findByText('checks tab')).toBeOnTheScreen();
  // The single call is the first load: choosing an asset neither sends nor reloads anything.
  expect(vehicles).toHaveBeenCalledTimes(1);
});

it('an empty fleet shows the header above the empty card', async () => {
  vehicles.mockResolvedValue([]);
  open();
  expect(await screen.findByText('No assets available. Swipe down to refresh.')).toBeOnTheScreen();
  expect(screen.getByText('Choose asset')).toBeOnTheScreen();
});

it('a failed read shows the error with Retry, which reads again', async () => {
  // The rejection is used up by the first read, so the one started by Retry gets the fleet.
  vehicles.mockRejectedValueOnce(new Error('Fleet unavailable')).mockResolvedValue(FLEET);
  open();
  expect(await screen.findByText('Fleet unavailable')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Ford Transit — AB12CD')).toBeOnTheScreen();
  await waitFor(() => expect(vehicles).toHaveBeenCalledTimes(2));
});
