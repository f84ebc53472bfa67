import { useCallback, useState } from 'react';

import { errorMessage } from '@/api/errors';
import { appSettingsReachable, openAppSettings } from '@/device/appSettings';
import type { CameraShot } from '@/device/photoCamera';
import { requestPhotoCameraAccess } from '@/device/photoCamera';
import { showAlert } from '@/ui/alert';

import { usePhotoHandout } from './usePhotoHandout';

const REFUSED_TITLE = 'Camera permission needed';
const REFUSED_TEXT = 'Enable camera access to take a delivery photo.';

/**
 * The app's own camera for proof photos: asked for on "Take photo", open until "Done". Each shot
 * goes to `onAdd` as it is taken, so nothing is lost if the camera is left another way.
 */
export function useProofCamera(onAdd: (uris: string[]) => void) {
  const [open, setOpen] = useState(false);
  // Shots are handed out as photos are: let go of when the screen closes, but for a kept stop's.
  const handOut = usePhotoHandout(onAdd);

  const openCamera = useCallback(async () => {
    try {
      const access = await requestPhotoCameraAccess();
      if (access === 'granted') {
        setOpen(true);
        return;
      }
      if (access === 'blocked' && appSettingsReachable) {
        showAlert(REFUSED_TITLE, REFUSED_TEXT, [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Open settings', onPress: () => void openAppSettings() },
        ]);
      } else {
        showAlert(REFUSED_TITLE, REFUSED_TEXT);
      }
    } catch (e) {
      showAlert('Could not add photo', errorMessage(e));
    }
  }, []);

  const addShot = useCallback(
    (shot: CameraShot) => handOut([{ ...shot, fileSize: null, mimeType: 'image/jpeg' }]),
    [handOut],
  );

  const close = useCallback(() => setOpen(false), []);

  return { open, openCamera, addShot, close };
}
