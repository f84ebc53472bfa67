/*
 * Drives the vehicle scan screen through its camera callback and its typed-code field, with the
 * fleet and shift reads mocked. Most cases start in open(), which loads both reads and pushes the
 * screen over the checks tab, then hand it a code and check the result box, the haptic and the way
 * back. The permission and failed-load cases render the screen directly instead. The camera mock's
 * latest props are the link between test and screen: onCode feeds reads in, and active tells
 * whether scanning is on. Timing cases move fake timers by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { AccessibilityInfo, Text } from 'react-native';

import { fetchDashboard } from '@/api/driver';
import type { Dashboard, Vehicle } from '@/api/types';
import { fetchVehicles } from '@/api/vehicles';
import { vehiclesQuery } from '@/data/checks';
import { dashboardQuery } from '@/data/shift';
import type { CameraPermission } from '@/device/camera';
import { BarcodeCamera, useCameraAccess } from '@/device/camera';
import { notify } from '@/device/haptics';
import ScanVehicleScreen from '@/screens/(app)/checks/scan-vehicle';

import { renderScreen } from '../helpers/render';

jest.mock('@/api/driver', () => ({ fetchDashboard: jest.fn() }));
jest.mock('@/api/vehicles', () => ({ fetchVehicles: jest.fn() }));

const dashboard = jest.mocked(fetchDashboard);
const vehicles = jest.mocked(fetchVehicles);
const camera = jest.mocked(BarcodeCamera);
const access = jest.mocked(useCameraAccess);
const haptic = jest.mocked(notify);

const FLEET: Vehicle[] = [
  { id: 3, make: 'Ford', model: 'Transit', registration: 'AB12CD' },
  { id: 17, make: null, model: 'Sprinter', registration: 'XY34ZZ' },
];

/**
 * Only the assigned vehicle varies between cases; null gives a shift that exists but has no
 * vehicle, which is not the same as a failed read.
 */
const board = (vehicleId: number | null): Dashboard => ({
  current_shift: {
    id: 41,
    shift_id: 'SH-1',
    shift_date: '2025-03-01',
    status: 'scheduled',
    vehicle_id: vehicleId,
  },
  today_routes: [],
  recent_deliveries: [],
});

async function open(vehicleId: number | null = 3, stack = false) {
  dashboard.mockResolvedValue(board(vehicleId));
  vehicles.mockResolvedValue(FLEET);
  const { client } = renderScreen(
    {
      // A stack keeps the covered screen mounted, as the app's stack does.
      ...(stack ? { '(app)/_layout': () => <Stack /> } : {}),
      '(app)/(tabs)/checks': () => <Text>checks tab</Text>,
      '(app)/checks/scan-vehicle': ScanVehicleScreen,
      '(app)/checks/select-asset': () => <Text>asset screen</Text>,
    },
    { initialUrl: '/checks' },
  );
  // Pushing from the tab leaves an entry beneath the screen, so a test can see where its closing
  // button leads.
  act(() => router.push('/(app)/checks/scan-vehicle'));
  // A code can only be judged once both the fleet and the shift are in, so this waits on the two
  // cache entries themselves and not on any text.
  await waitFor(() => {
    expect(client.getQueryState(vehiclesQuery().queryKey)?.status).toBe('success');
    expect(client.getQueryState(dashboardQuery().queryKey)?.status).toBe('success');
  });
  // The router's test renderer runs on fake timers: let the cache's batched notification through.
  act(() => jest.runOnlyPendingTimers());
}

/** Hands a code to the camera's callback, as a decode would. */
const decode = (code: string) => act(() => camera.mock.calls[camera.mock.calls.length - 1][0].onCode(code));
/** The result box shows exactly this text. */
const shows = (text: string | RegExp) =>
  expect(within(screen.getByTestId('vehicle-result')).getByText(text)).toBeOnTheScreen();

// clearAllMocks forgets recorded calls but keeps implementations, so the defaults are set again
// here; otherwise a refused permission or another shift would leak into the next test.
beforeEach(() => {
  jest.clearAllMocks();
  access.mockReturnValue(['granted', jest.fn(async () => true)]);
  // Screens opened directly still read the fleet and the shift.
  dashboard.mockResolvedValue(board(3));
  vehicles.mockResolvedValue(FLEET);
});

describe('camera permission', () => {
  it('waits while unknown', () => {
    // The state before the permission is known must show neither the camera nor the request for
    // access.
    access.mockReturnValue(['unknown', jest.fn()]);
    renderScreen({ '(app)/checks/scan-vehicle': ScanVehicleScreen }, { initialUrl: '/checks/scan-vehicle' });
    expect(screen.getByText('Checking camera…')).toBeOnTheScreen();
    expect(screen.queryByTestId('barcode-camera')).not.toBeOnTheScreen();
  });

  it('asks when not granted', async () => {
    const request = jest.fn(async () => false);
    access.mockReturnValue(['denied', request]);
    renderScreen({ '(app)/checks/scan-vehicle': ScanVehicleScreen }, { initialUrl: '/checks/scan-vehicle' });
    expect(screen.getByText('Camera access is needed to scan the vehicle QR.')).toBeOnTheScreen();
    // The async act lets the promise returned by the request settle before the test goes on.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Grant camera access' })));
    expect(request).toHaveBeenCalled();
  });
});

describe('a read', () => {
  // ' ab 12 cd ' matches AB12CD, so case and spaces don't count. '17' matches the Sprinter by its
  // id, and its null make leaves just the model in the label. 'ZZ 999 ' matches nothing and is
  // quoted back with its outer space trimmed but its inner one kept.
  it.each([
    [' ab 12 cd ', '✓ Correct vehicle — Ford Transit — AB12CD', 'success', 'Confirm & continue'],
    ['17', "✖ Wrong vehicle: Sprinter — XY34ZZ.\nYou're assigned Ford Transit — AB12CD.", 'error', 'Done'],
    ['ZZ 999 ', '✖ Unknown code "ZZ 999" — not in the fleet.', 'error', 'Done'],
  ])('%j', async (code, text, kind, button) => {
    await open();
    expect(screen.getByText('Point the camera at the vehicle QR code')).toBeOnTheScreen();
    decode(code);
    shows(text);
    expect(haptic).toHaveBeenCalledWith(kind);
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText('checks tab')).toBeOnTheScreen();
  });

  it('a fleet that failed to load shows its failure with Retry and judges no code', async () => {
    // Only the first read fails; the one after Retry falls through to the fleet set in beforeEach.
    vehicles.mockRejectedValueOnce(new Error('Server down'));
    renderScreen({ '(app)/checks/scan-vehicle': ScanVehicleScreen }, { initialUrl: '/checks/scan-vehicle' });
    expect(await screen.findByText('Could not load the fleet and shift: Server down')).toBeOnTheScreen();
    // A failed read must not pass for a shift that has no vehicle.
    expect(screen.queryByText("No vehicle assigned to today's shift.")).not.toBeOnTheScreen();
    // With no fleet to compare against, calling this code unknown would be a false verdict, so the
    // prompt stays and no haptic fires.
    decode('ZZ 999');
    shows('Point the camera at the vehicle QR code');
    expect(haptic).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Assigned vehicle: Ford Transit — AB12CD')).toBeOnTheScreen();
    // One failed read plus one from the button: nothing retried on its own in between.
    expect(vehicles).toHaveBeenCalledTimes(2);
  });

  it('without a shift vehicle, any fleet vehicle is correct', async () => {
    await open(null);
    decode('XY34ZZ');
    shows('✓ Correct vehicle — Sprinter — XY34ZZ');
  });

  it('a typed code runs the same steps as a decoded one', async () => {
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('Enter code'), 'ab12cd');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    shows('✓ Correct vehicle — Ford Transit — AB12CD');
    expect(haptic).toHaveBeenCalledWith('success');
  });
});

// The accepted read is at 0 ms, the ignored one at 1000 ms and the next accepted one at 2000 ms.
// That last read comes just 1000 ms after the ignored one, so an ignored read doesn't restart the
// cool-down.
it('ignores a read 1 s after an accepted one and handles one 2 s after, speaking each verdict once', async () => {
  const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  await open();
  // The router's test renderer has installed fake timers.
  decode('AB12CD');
  act(() => jest.advanceTimersByTime(1000));
  decode('XY34ZZ');
  shows('✓ Correct vehicle — Ford Transit — AB12CD');
  expect(haptic).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(1000));
  decode('XY34ZZ');
  shows(/^✖ Wrong vehicle: Sprinter — XY34ZZ\./);
  expect(haptic).toHaveBeenCalledTimes(2);
  // The spoken text drops the mark and turns dashes into commas. Two entries for three reads show
  // that the ignored one is silent and no verdict is repeated.
  expect(spoken.mock.calls.map(([text]) => text)).toEqual([
    'Correct vehicle, Ford Transit, AB12CD',
    expect.stringMatching(/^Wrong vehicle: Sprinter, XY34ZZ\. You're assigned/),
  ]);
  // The spy must be restored by hand, because clearAllMocks would leave it in place.
  spoken.mockRestore();
});

it('typed codes are each judged, however fast; the camera then keeps its cool-down', async () => {
  await open();
  const type = (code: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('Enter code'), code);
    // Submits from the keyboard, where other tests press the Submit button.
    fireEvent(screen.getByPlaceholderText('Enter code'), 'submitEditing');
  };
  type('AB12CD');
  act(() => jest.advanceTimersByTime(200));
  type('XY34ZZ');
  shows(/^✖ Wrong vehicle: Sprinter — XY34ZZ\./);
  expect(haptic.mock.calls).toEqual([['success'], ['error']]);
  // Arrives right after the typed XY34ZZ and is dropped: typing skips the cool-down itself but
  // starts it for the camera. The same code counts 1500 ms later.
  decode('AB12CD');
  shows(/^✖ Wrong vehicle: Sprinter — XY34ZZ\./);
  act(() => jest.advanceTimersByTime(1500));
  decode('AB12CD');
  shows('✓ Correct vehicle — Ford Transit — AB12CD');
});

// Both refusals must leave the typed path working, since it is then the only way to check a
// vehicle.
it.each<CameraPermission>(['denied', 'blocked'])(
  'with the camera %s a typed code still checks the vehicle',
  async (state) => {
    access.mockReturnValue([state, jest.fn(async () => false)]);
    await open();
    expect(screen.getByText('Camera access is needed to scan the vehicle QR.')).toBeOnTheScreen();
    expect(screen.queryByTestId('barcode-camera')).not.toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Enter code'), 'ab12cd');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    shows('✓ Correct vehicle — Ford Transit — AB12CD');
  },
);

it('pauses the camera while another screen covers it', async () => {
  // The stack layout matters here: the scan screen has to stay mounted under the next one for its
  // active prop to be seen turning false.
  await open(3, true);
  expect(camera.mock.calls[camera.mock.calls.length - 1][0].active).toBe(true);
  act(() => router.push('/(app)/checks/select-asset'));
  await screen.findByText('asset screen');
  act(() => jest.runOnlyPendingTimers());
  expect(camera.mock.calls[camera.mock.calls.length - 1][0].active).toBe(false);
});
