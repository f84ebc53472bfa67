// A photo from the picker to what is sent, on the Android model: no storage prompt, one decode,
// judged on what goes to the driver service, never sent with its EXIF tags.
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';

import { uploadDeliveryPhoto } from '@/api/uploads';
import { scalePhoto } from '@/device/photoScale';
import { usePhotoCapture } from '@/features/delivery/usePhotoCapture';
import DriverLicenceScreen from '@/screens/(app)/checks/driver-licence';

import { alertCalls, pressAlertButton, spyAlerts } from '../../helpers/alerts';
import { decodes, putFile, saved } from '../../helpers/imageManipulatorModel';
import { renderScreen } from '../../helpers/render';
import type { AndroidPhone } from '../../support/android';
import { putPhoneAway, takePhone } from '../../support/android';

// The real picker module has to run here, with only the native library below it replaced by the
// phone model, or there would be no storage dialogs to count.
jest.unmock('@/device/picker');
// The require sits inside the factory because jest hoists jest.mock above the imports, where an
// imported name would not be ready yet.
jest.mock('expo-image-picker', () => require('../../support/android').expoImagePicker);
jest.mock('@/api/driver', () => ({ submitLicence: jest.fn(async () => undefined) }));
jest.mock('@/api/uploads', () => ({
  uploadDeliveryPhoto: jest.fn(async ({ name }: { name: string }) => ({ url: `/u/${name}`, filename: name })),
}));

const BIG = 'file:///picked/big.jpg';

let phone: AndroidPhone;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the upload mock still answers while its
  // call count starts from zero.
  jest.clearAllMocks();
  spyAlerts();
});
afterEach(() => putPhoneAway());

/**
 * Follows the path a user takes: the hook's function opens the alert, and its button starts the
 * pick. The empty act at the end lets remaining promises settle before the caller checks onAdd.
 */
async function chooseFromLibrary(onAdd: jest.Mock) {
  const { result } = renderHook(() => usePhotoCapture(onAdd));
  act(() => result.current());
  await act(async () => pressAlertButton('Choose from camera roll'));
  await act(async () => {});
}

// The levels lie on both sides of API 33, where Android split the storage permission into one per
// media type.
describe.each([26, 30, 35])('the photo library on API %i', (api) => {
  beforeEach(() => {
    phone = takePhone(api);
  });

  it('opens the system picker without a storage dialog', async () => {
    const onAdd = jest.fn();
    await chooseFromLibrary(onAdd);
    expect(phone.dialogsShown).toBe(0);
    expect(onAdd).toHaveBeenCalledWith(['file:///picked/1.jpg']);
  });

  it('the licence side picks without a storage dialog', async () => {
    renderScreen(
      { '(app)/checks/driver-licence': DriverLicenceScreen },
      { initialUrl: '/checks/driver-licence' },
    );
    await act(async () => {});
    fireEvent.press(screen.getByTestId('licence-side-A-button'));
    // The upload marks the end of the pick. Counting dialogs before it could pass simply because
    // nothing had happened yet.
    await waitFor(() => expect(uploadDeliveryPhoto).toHaveBeenCalledTimes(1));
    expect(phone.dialogsShown).toBe(0);
  });
});

describe('a high-resolution original', () => {
  beforeEach(() => {
    phone = takePhone(35);
    // One URI is registered with both models: the phone hands it out as the pick and knows its
    // stored size, and the image manipulator decodes it.
    phone.libraryPick = [BIG];
    // 48 MP, 9.5 MB as stored: sent at 1600 px, far below the service's 8 MB.
    phone.photoFiles.set(BIG, { width: 8000, height: 6000, fileSize: 9_500_000 });
    putFile(BIG, { width: 8000, height: 6000 });
  });

  it('is kept, judged on what will be sent, and decoded once on its way', async () => {
    const onAdd = jest.fn();
    await chooseFromLibrary(onAdd);
    // Only the chooser alert may appear; a refusal would add a second title to this list.
    expect(alertCalls().map((a) => a.title)).toEqual(['Add delivery photo']);
    expect(onAdd).toHaveBeenCalledWith([BIG]);

    const photo = await scalePhoto(BIG);
    // One whole-image decode in all: the picker copied the file, the scaling read it once.
    expect(phone.pickerDecodes).toEqual([]);
    // A decoded pixel takes 4 bytes, so this single decode costs 192,000,000 bytes, about twenty
    // times the stored file. A second one would show up as another entry.
    expect(decodes).toEqual([{ uri: BIG, bytes: 8000 * 6000 * 4 }]);
    // The long side goes from 8000 to 1600, a factor of 0.2, and the short side follows from 6000
    // to 1200.
    expect(saved).toEqual([expect.objectContaining({ uri: photo.uri, width: 1600, height: 1200 })]);
  });
});

describe('a photo that cannot be scaled', () => {
  it('is refused with a clear message, never sent as it was taken (with its EXIF tags)', async () => {
    putFile('file:///picked/odd.heic', 'unreadable');
    await expect(scalePhoto('file:///picked/odd.heic')).rejects.toThrow(
      'This photo could not be prepared for sending. Take it again or choose another one.',
    );
  });
});
