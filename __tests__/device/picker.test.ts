/*
 * Runs the photo picker and its permission step on a simulated Android phone. A test takes a phone
 * of some API level, sets its answers, asks for access and then picks or captures. The prompts the
 * phone recorded and the alerts shown tell whether the right permissions were asked for and a
 * refusal explained.
 */
import { Alert } from 'react-native';

import { pickImages, takePhoto } from '@/device/picker';
import { ensurePickerAccess } from '@/features/photos/pickerAccess';

import type { AndroidPhone } from '../support/android';
import { API_LEVELS, PERMISSION, putPhoneAway, takePhone } from '../support/android';

jest.unmock('@/device/picker');
// The factory requires the support module itself because Jest hoists it above the imports, where
// their bindings are not ready.
jest.mock('expo-image-picker', () => require('../support/android').expoImagePicker);

const STORAGE = [PERMISSION.writeStorage, PERMISSION.readStorage];

let alert: jest.SpyInstance;
// Alert is silenced but recorded, so refusals can be checked by title and buttons.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  alert.mockRestore();
  putPhoneAway();
});

const libraryAccess = () => ensurePickerAccess('library', 'Photos permission needed', 'Enable photo access.');
const cameraAccess = () => ensurePickerAccess('camera', 'Camera permission needed', 'Enable camera access.');

// The library needs the two storage permissions on API 26 and 30, and no prompt at all on 33 and
// 35.
describe.each<[number, string[]]>([
  [26, STORAGE],
  [30, STORAGE],
  [33, []],
  [35, []],
])('the photo library on API %i', (api, prompts) => {
  it(`asks for ${prompts.length ? 'storage' : 'nothing'} and picks`, async () => {
    const phone = takePhone(api);
    phone.libraryPick = ['file:///a.jpg', 'file:///b.jpg'];
    await expect(libraryAccess()).resolves.toBe(true);
    expect(phone.prompts).toEqual(prompts);
    await expect(uris(pickImages({ quality: 0.6, multiple: true, limit: 5 }))).resolves.toEqual([
      'file:///a.jpg',
      'file:///b.jpg',
    ]);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('refusals', () => {
  // A plain "deny" can be asked again, so the alert offers no settings button. The last row
  // refuses only reading for good, which is enough to send the user to the settings.
  it.each<[number, (p: AndroidPhone) => void, string[]]>([
    [30, (p) => STORAGE.forEach((x) => p.answers.set(x, 'deny')), []],
    [30, (p) => STORAGE.forEach((x) => p.answers.set(x, 'deny for good')), ['Cancel', 'Open settings']],
    [26, (p) => p.answers.set(PERMISSION.readStorage, 'deny for good'), ['Cancel', 'Open settings']],
  ])(
    'storage on API %i refused: explained, with settings only where Android asks no more',
    async (api, arrange, buttons) => {
      const phone = takePhone(api);
      arrange(phone);
      await expect(libraryAccess()).resolves.toBe(false);
      const [title, , shown] = alert.mock.calls[0];
      expect(title).toBe('Photos permission needed');
      // An alert may be shown without a button list, which counts as no buttons here.
      expect((shown ?? []).map((b: { text: string }) => b.text)).toEqual(buttons);
    },
  );
});

describe.each(API_LEVELS)('the camera on API %i', (api) => {
  it('asks for the camera (and storage for the capture below 29) and returns the photo', async () => {
    const phone = takePhone(api);
    await expect(cameraAccess()).resolves.toBe(true);
    await expect(uris(takePhoto({ quality: 0.6 }))).resolves.toEqual(['file:///camera/1.jpg']);
    // The order matters: the camera prompt comes first, and the storage prompt is added only below
    // API 29.
    expect(phone.prompts).toEqual(
      api < 29 ? [PERMISSION.camera, PERMISSION.writeStorage] : [PERMISSION.camera],
    );
  });
});

/**
 * Reduces a pick to its locations. A null pick becomes undefined, which cannot pass for a list of
 * photos.
 */
async function uris(picking: Promise<{ uri: string }[] | null>): Promise<string[] | undefined> {
  return (await picking)?.map((f) => f.uri);
}
