import { useCallback, useEffect, useRef } from 'react';

import { errorMessage } from '@/api/errors';
import { waitingStops } from '@/data/waitingStops';
import { releasePhotos } from '@/device/photoFiles';
import { pickImages, takePhoto } from '@/device/picker';
import { showAlert } from '@/ui/alert';
import { ensurePickerAccess } from '@/ui/pickerAccess';

const QUALITY = 0.6;
const LIBRARY_LIMIT = 5;

/** The add-photo choice; every image returned is handed to `onAdd`, in order. */
export function usePhotoCapture(onAdd: (uris: string[]) => void) {
  // Every photo handed out is let go when the screen closes (sent or dropped by then), but for
  // those of a stop kept to send later: that one lets go of them once it is sent or dropped.
  const handedOut = useRef<string[]>([]);
  useEffect(() => () => releasePhotos(handedOut.current.filter((uri) => !waitingStops.holdsPhoto(uri))), []);
  const add = useCallback(
    (uris: string[]) => {
      handedOut.current.push(...uris);
      onAdd(uris);
    },
    [onAdd],
  );

  const fromCamera = useCallback(async () => {
    try {
      const allowed = await ensurePickerAccess(
        'camera',
        'Camera permission needed',
        'Enable camera access to take a delivery photo.',
      );
      if (!allowed) return;
      const uris = await takePhoto({ quality: QUALITY });
      if (uris && uris.length > 0) add(uris);
    } catch (e) {
      showAlert('Could not add photo', errorMessage(e));
    }
  }, [add]);

  const fromLibrary = useCallback(async () => {
    try {
      const allowed = await ensurePickerAccess(
        'library',
        'Photos permission needed',
        'Enable photo access to attach a photo from your camera roll.',
      );
      if (!allowed) return;
      const uris = await pickImages({ quality: QUALITY, multiple: true, limit: LIBRARY_LIMIT });
      if (uris && uris.length > 0) add(uris);
    } catch (e) {
      showAlert('Could not add photo', errorMessage(e));
    }
  }, [add]);

  const addPhoto = useCallback(() => {
    showAlert('Add delivery photo', undefined, [
      { text: 'Take photo', onPress: () => void fromCamera() },
      { text: 'Choose from camera roll', onPress: () => void fromLibrary() },
      { text: 'Cancel', style: 'cancel' },
    ]);
  }, [fromCamera, fromLibrary]);

  return addPhoto;
}
