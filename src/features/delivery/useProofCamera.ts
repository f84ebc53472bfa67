import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '@/api/errors';
import { waitingStops } from '@/data/waitingStops';
import { appSettingsReachable, openAppSettings } from '@/device/appSettings';
import type { CameraShot } from '@/device/photoCamera';
import { requestPhotoCameraAccess } from '@/device/photoCamera';
import { releasePhotos } from '@/device/photoFiles';
import { sortPicked } from '@/features/photos/photoRefusal';
import { showAlert } from '@/ui/alert';

const REFUSED_TITLE = 'Camera permission needed';
const REFUSED_TEXT = 'Enable camera access to take a delivery photo.';

/**
 * The app's own camera for proof photos: asked for on "Take photo", open until "Done". Each shot
 * goes to `onAdd` as it is taken, so nothing is lost if the camera is left another way.
 */
export function useProofCamera(onAdd: (uris: string[]) => void) {
  const [open, setOpen] = useState(false);
  // Shots let go of when the screen closes, but for those of a stop kept to send later.
  const handedOut = useRef<string[]>([]);
  useEffect(() => () => releasePhotos(handedOut.current.filter((uri) => !waitingStops.holdsPhoto(uri))), []);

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
    (shot: CameraShot) => {
      const { kept, dropped, refused } = sortPicked([{ ...shot, fileSize: null, mimeType: 'image/jpeg' }]);
      releasePhotos(dropped);
      if (kept.length > 0) {
        handedOut.current.push(...kept);
        onAdd(kept);
      }
      if (refused) showAlert('Could not add photo', refused);
    },
    [onAdd],
  );

  const close = useCallback(() => setOpen(false), []);

  return { open, openCamera, addShot, close };
}
