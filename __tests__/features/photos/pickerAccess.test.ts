/*
 * Drives the camera permission flow from request to answer: true when access is given, false plus
 * an alert when it is not. Each case queues one-shot replies on the mocked device functions, calls
 * ensurePickerAccess and then reads the spied alert. The third alert argument tells the refusals
 * apart: undefined while the phone may still ask, a pair of buttons once it may not.
 */
import { Alert } from 'react-native';

import { openAppSettings } from '@/device/appSettings';
import { cameraAccessBlocked, requestCameraAccess } from '@/device/picker';
import { ensurePickerAccess } from '@/features/photos/pickerAccess';

type AlertButtons = { text?: string; style?: string; onPress?: () => void }[] | undefined;

const SOURCES = [['camera', requestCameraAccess, cameraAccessBlocked]] as const;

describe('ensurePickerAccess', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // The empty implementation records the call without reaching the native dialog.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => alert.mockRestore());

  it.each(SOURCES)('%s granted: goes on without a word', async (source, request) => {
    jest.mocked(request).mockResolvedValueOnce(true);
    await expect(ensurePickerAccess(source, 'T', 'M')).resolves.toBe(true);
    expect(alert).not.toHaveBeenCalled();
  });

  // No reply is queued for the blocked check here, so this case rests on that mock's default
  // answer.
  it.each(SOURCES)('%s refused, may ask again: explains, no settings button', async (source, request) => {
    jest.mocked(request).mockResolvedValueOnce(false);
    await expect(ensurePickerAccess(source, 'Title', 'Message')).resolves.toBe(false);
    expect(alert).toHaveBeenCalledWith('Title', 'Message', undefined);
  });

  it.each(SOURCES)(
    '%s refused for good: offers Open settings, which opens them',
    async (source, request, blocked) => {
      jest.mocked(request).mockResolvedValueOnce(false);
      jest.mocked(blocked).mockResolvedValueOnce(true);
      await expect(ensurePickerAccess(source, 'Title', 'Message')).resolves.toBe(false);
      const buttons = alert.mock.calls[0][2] as AlertButtons;
      expect(buttons?.map((b) => [b.text, b.style])).toEqual([
        ['Cancel', 'cancel'],
        ['Open settings', undefined],
      ]);
      buttons?.[1].onPress?.();
      expect(openAppSettings).toHaveBeenCalledTimes(1);
      // Restoring the alert spy does not reset this module mock, so the press is cleared by hand
      // to keep it out of later counts.
      jest.mocked(openAppSettings).mockClear();
    },
  );

  it('a failing permission read counts as askable', async () => {
    jest.mocked(requestCameraAccess).mockResolvedValueOnce(false);
    // The rejection must not escape: the caller still gets false, and the alert carries no
    // settings button.
    jest.mocked(cameraAccessBlocked).mockRejectedValueOnce(new Error('module gone'));
    await expect(ensurePickerAccess('camera', 'Title', 'Message')).resolves.toBe(false);
    expect(alert).toHaveBeenCalledWith('Title', 'Message', undefined);
  });
});
