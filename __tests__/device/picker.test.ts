/*
 * Runs the photo picker and the camera against a simulated Android phone, across the API levels
 * that differ in their permissions. The tests set what the phone will answer, call the app's
 * functions, then read the prompts and dialogs the phone recorded. Camera access is requested
 * before a photo is taken, as two separate steps.
 */
import { Alert } from 'react-native';

import { pickImages, takePhoto } from '@/device/picker';
import { ensurePickerAccess } from '@/features/photos/pickerAccess';

import type { AndroidPhone } from '../support/android';
import { API_LEVELS, PERMISSION, putPhoneAway, takePhone } from '../support/android';

jest.unmock('@/device/picker');
// The require sits inside the factory because Jest hoists jest.mock above the imports, where an
// imported binding would not be ready.
jest.mock('expo-image-picker', () => require('../support/android').expoImagePicker);

let alert: jest.SpyInstance;
beforeEach(() => {
  // Silences the alert while recording its arguments, which hold the title and buttons checked
  // below.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  alert.mockRestore();
  putPhoneAway();
});

const cameraAccess = () => ensurePickerAccess('camera', 'Camera permission needed', 'Enable camera access.');

describe.each(API_LEVELS)('the photo library on API %i', (api) => {
  it('picks through the system photo picker, asking for nothing', async () => {
    const phone = takePhone(api);
    phone.libraryPick = ['file:///a.jpg', 'file:///b.jpg'];
    await expect(uris(pickImages({ quality: 1, multiple: true, limit: 5 }))).resolves.toEqual([
      'file:///a.jpg',
      'file:///b.jpg',
    ]);
    // No dialog at any API level: the system picker hands over the chosen files without a library
    // permission.
    expect(phone.dialogsShown).toBe(0);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('camera refusals', () => {
  it.each<[number, (p: AndroidPhone) => void, string[]]>([
    [30, (p) => p.answers.set(PERMISSION.camera, 'deny'), []],
    [30, (p) => p.answers.set(PERMISSION.camera, 'deny for good'), ['Cancel', 'Open settings']],
  ])(
    'the camera on API %i refused: explained, with settings only where Android asks no more',
    async (api, arrange, buttons) => {
      const phone = takePhone(api);
      arrange(phone);
      await expect(cameraAccess()).resolves.toBe(false);
      // The arguments are title, message and buttons; the message is skipped. With a plain "deny"
      // there are no custom buttons, because Android can still ask again.
      const [title, , shown] = alert.mock.calls[0];
      expect(title).toBe('Camera permission needed');
      expect((shown ?? []).map((b: { text: string }) => b.text)).toEqual(buttons);
    },
  );
});

describe.each(API_LEVELS)('the camera on API %i', (api) => {
  it('asks for the camera (and storage for the capture below 29) and returns the photo', async () => {
    const phone = takePhone(api);
    await expect(cameraAccess()).resolves.toBe(true);
    await expect(uris(takePhoto({ quality: 1 }))).resolves.toEqual(['file:///camera/1.jpg']);
    // Exact order counts: the camera prompt comes from the access step, and below API 29 the
    // storage prompt follows it.
    expect(phone.prompts).toEqual(
      api < 29 ? [PERMISSION.camera, PERMISSION.writeStorage] : [PERMISSION.camera],
    );
  });
});

/**
 * Reduces picked files to their addresses; a null result becomes undefined instead of failing.
 */
async function uris(picking: Promise<{ uri: string }[] | null>): Promise<string[] | undefined> {
  return (await picking)?.map((f) => f.uri);
}
