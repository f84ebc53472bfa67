/*
 * Tests taking proof photos with the camera built into the completion screen, on a simulated
 * Android phone. takePhone sets up the phone and its permission answers, while the shared
 * cameraModel controls whether and when the camera opens and counts the shots. The basic flow and
 * the refusals run on each listed API level; the remaining tests use level 35. Both the phone and
 * the model outlive a single test, so they are reset around each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { fetchDelivery } from '@/api/driver';
import { openAppSettings } from '@/device/appSettings';
import { takePhoto } from '@/device/picker';

import { alertCalls, lastAlert, pressAlertButton, spyAlerts } from '../helpers/alerts';
import { openCompletion } from '../helpers/completionScreen';
import { aDeliveryDetail } from '../helpers/records';
import type { Answer } from '../support/android';
import { API_LEVELS, PERMISSION, putPhoneAway, takePhone } from '../support/android';
import { cameraModel } from '../support/androidCamera';

jest.mock('@/api/driver', () => ({ completeDelivery: jest.fn(), fetchDelivery: jest.fn() }));
jest.mock('@/api/uploads', () => ({ uploadDeliveryPhoto: jest.fn() }));
// The require sits inside the factory because Jest moves this call above the imports, where an
// imported binding would not be ready yet.
jest.mock('expo-camera', () => require('../support/androidCamera').expoCamera);

async function show() {
  jest.mocked(fetchDelivery).mockResolvedValue(aDeliveryDetail({ id: 42 }));
  await openCompletion();
}

/**
 * Takes the longer way, through the alert that asks where the photo comes from. That alert is
 * recorded too, which matters to tests that count alerts.
 */
async function pressTakePhoto() {
  fireEvent.press(screen.getByLabelText('Add photo'));
  await act(async () => pressAlertButton('Take photo'));
}

const shutter = () => screen.getByTestId('camera-shutter');

beforeEach(() => {
  jest.clearAllMocks();
  spyAlerts();
  cameraModel.reset();
});

afterEach(() => putPhoneAway());

describe.each(API_LEVELS)("the app's camera on API %i", (api) => {
  it('takes several shots in a row, shows them in a strip and adds them in order; no system camera', async () => {
    const phone = takePhone(api);
    await show();
    await pressTakePhoto();
    // Exactly one permission is asked for, the camera's, and only now that the driver wants to
    // take a photo.
    expect(phone.prompts).toEqual([PERMISSION.camera]);
    // The shutter stays disabled until the camera reports it is open, so pressing it earlier would
    // take nothing.
    await waitFor(() => expect(shutter()).toBeEnabled());
    for (const n of [1, 2, 3]) {
      // Each press is awaited before the next, so the shots finish one by one and the counter
      // reads "1 photo taken", then "2 photos taken".
      await act(async () => fireEvent.press(shutter()));
      expect(screen.getByText(`${n} photo${n === 1 ? '' : 's'} taken`)).toBeOnTheScreen();
    }
    expect(screen.getAllByLabelText(/^Shot \d$/)).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByTestId('photo-camera')).not.toBeOnTheScreen());
    expect(screen.getByText('Photos (3)')).toBeOnTheScreen();
    // Comparing the file names in order shows that shots 1, 2 and 3 are kept in the order taken,
    // none lost or doubled.
    expect(screen.getAllByTestId('delivery-photo').map((p) => p.props.source.uri)).toEqual(
      [1, 2, 3].map((n) => `file:///data/user/0/app/cache/Camera/${n}.jpg`),
    );
    expect(takePhoto).not.toHaveBeenCalled();

    // Granted once, it opens at once the next time.
    await pressTakePhoto();
    // Still the single prompt from the first opening, so the granted permission was not requested
    // again.
    expect(phone.prompts).toEqual([PERMISSION.camera]);
    await waitFor(() => expect(shutter()).toBeEnabled());
  });

  it.each<[Answer, boolean]>([
    ['deny', false],
    ['deny for good', true],
  ])(
    'refused (%s): explains it, offers the settings only when it will not ask again',
    async (answer, settings) => {
      const phone = takePhone(api);
      // Set before the screen opens the camera, so the answer is ready when the prompt comes.
      phone.answers.set(PERMISSION.camera, answer);
      await show();
      await pressTakePhoto();
      expect(lastAlert()).toMatchObject({
        title: 'Camera permission needed',
        message: 'Enable camera access to take a delivery photo.',
      });
      // After a plain refusal the system can ask again, so the alert has no buttons of its own.
      // After a lasting one the settings are the only way left, so it links there.
      expect(lastAlert()!.buttons.map((b) => b.text)).toEqual(settings ? ['Cancel', 'Open settings'] : []);
      if (settings) {
        pressAlertButton('Open settings');
        expect(openAppSettings).toHaveBeenCalled();
      }
      expect(screen.queryByTestId('photo-camera')).not.toBeOnTheScreen();
      expect(screen.getByText('Photos (0)')).toBeOnTheScreen();
    },
  );
});

describe("the app's camera", () => {
  it('opens in one press from the "Take photo" tile, with no choice to make first', async () => {
    takePhone(35);
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('take-photo')));
    await waitFor(() => expect(shutter()).toBeEnabled());
    // An empty list proves that the tile skips the choice of source altogether, and that no error
    // was raised.
    expect(alertCalls()).toEqual([]);
  });

  it("back (Android's) closes it and keeps what was shot", async () => {
    takePhone(35);
    await show();
    await pressTakePhoto();
    await waitFor(() => expect(shutter()).toBeEnabled());
    await act(async () => fireEvent.press(shutter()));
    // The Modal's onRequestClose is what Android's back calls.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await waitFor(() => expect(screen.queryByTestId('photo-camera')).not.toBeOnTheScreen());
    expect(screen.getByText('Photos (1)')).toBeOnTheScreen();
  });

  it('takes nothing before the camera is open', async () => {
    takePhone(35);
    // Holds the camera in its opening state until openNow() is called, which makes the moment
    // before it is ready testable.
    cameraModel.slow = true;
    await show();
    await pressTakePhoto();
    expect(shutter()).toBeDisabled();
    // Pressed in spite of being disabled, to prove that no shot is taken or queued; the count
    // after opening starts from 0 and reaches just 1.
    await act(async () => fireEvent.press(shutter()));
    expect(cameraModel.taken).toBe(0);
    act(() => cameraModel.openNow());
    expect(shutter()).toBeEnabled();
    await act(async () => fireEvent.press(shutter()));
    expect(cameraModel.taken).toBe(1);
    expect(screen.getByText('1 photo taken')).toBeOnTheScreen();
  });

  it('that cannot open says so; Done still leaves it', async () => {
    takePhone(35);
    // Makes the camera fail to open, although the phone itself has not refused the permission.
    cameraModel.opens = false;
    await show();
    await pressTakePhoto();
    expect(await screen.findByText(/The camera could not be opened/)).toBeOnTheScreen();
    expect(shutter()).toBeDisabled();
    // Leaving must not depend on a working camera, or the driver would be stuck on a screen with a
    // dead shutter.
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByText(/The camera could not be opened/)).not.toBeOnTheScreen());
    // The one alert is the choice of source from pressTakePhoto. The failure is told on the camera
    // screen itself, not in a second alert.
    expect(alertCalls().map((a) => a.title)).toEqual(['Add delivery photo']);
  });
});
