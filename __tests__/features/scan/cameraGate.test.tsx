/*
 * Checks what stands in front of the scanner for each camera access state. The mocked hook returns
 * the state together with a request function, and a plain "scanner" text shows whether the gate
 * let its children through. The second group repeats the blocked state where no settings page can
 * be reached, so asking again replaces the settings button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openAppSettings } from '@/device/appSettings';
import { useCameraAccess } from '@/device/camera';
import { CameraGate } from '@/features/scan/CameraGate';

const access = jest.mocked(useCameraAccess);

function gate() {
  render(
    <CameraGate reason="Camera access is needed to scan carton barcodes.">
      <Text>scanner</Text>
    </CameraGate>,
  );
}

// mockReturnValue lasts until replaced, so each test hands back a granted camera to the next.
afterEach(() => access.mockReturnValue(['granted', jest.fn(async () => true)]));

describe('CameraGate refused for good', () => {
  it('offers Open settings instead of a request that can no longer ask', () => {
    const request = jest.fn(async () => false);
    access.mockReturnValue(['blocked', request]);
    gate();
    expect(screen.getByText('Camera access is needed to scan carton barcodes.')).toBeOnTheScreen();
    expect(screen.getByText(/turned off for this app/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Grant camera access' })).not.toBeOnTheScreen();
    expect(screen.queryByText('scanner')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    // Once access is blocked, the button must go to the settings and leave the request alone.
    expect(request).not.toHaveBeenCalled();
  });

  it('shows the scanner once access comes back from the settings', () => {
    access.mockReturnValue(['blocked', jest.fn()]);
    gate();
    access.mockReturnValue(['granted', jest.fn()]);
    // Changing the mock triggers no render by itself; the new state is read when the gate renders
    // again.
    screen.rerender(
      <CameraGate reason="Camera access is needed to scan carton barcodes.">
        <Text>scanner</Text>
      </CameraGate>,
    );
    expect(screen.getByText('scanner')).toBeOnTheScreen();
  });
});

describe('CameraGate where no settings page can be opened (a browser)', () => {
  beforeEach(() => {
    // An earlier test has already pressed Open settings, and a case below expects no call at all.
    jest.mocked(openAppSettings).mockClear();
    // Changes the flag on the mocked module object itself, where code importing it reads the
    // value. restoreAllMocks puts the former value back after each test.
    jest.replaceProperty(
      jest.requireMock<{ appSettingsReachable: boolean }>('@/device/appSettings'),
      'appSettingsReachable',
      false,
    );
  });
  afterEach(() => jest.restoreAllMocks());

  it('says the camera is blocked and asks the browser again instead of a dead "Open settings"', async () => {
    const request = jest.fn(async () => false);
    access.mockReturnValue(['blocked', request]);
    gate();
    expect(screen.getByText(/blocked in this browser/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Open settings' })).not.toBeOnTheScreen();
    expect(screen.getByText('You can still enter a code below.')).toBeOnTheScreen();
    // The async act waits for the request's promise, so updates that follow it are finished before
    // the assertions.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(request).toHaveBeenCalledTimes(1);
    expect(openAppSettings).not.toHaveBeenCalled();
  });

  // Denied differs from blocked: the system may still ask, so the ordinary request button stays
  // even where settings cannot be opened.
  it('a first refusal still offers "Grant camera access"', () => {
    access.mockReturnValue(['denied', jest.fn(async () => false)]);
    gate();
    expect(screen.getByRole('button', { name: 'Grant camera access' })).toBeOnTheScreen();
    expect(screen.queryByText(/blocked/)).not.toBeOnTheScreen();
  });
});
