import { useCallback } from 'react';

import { errorMessage } from '@/api/errors';
import { pickImages, takePhoto } from '@/device/picker';
import { showAlert } from '@/ui/alert';
import { ensurePickerAccess } from '@/ui/pickerAccess';

const QUALITY = 0.6;
const LIBRARY_LIMIT = 5;

/** The add-photo choice; every image returned is handed to `onAdd`, in order. */
export function usePhotoCapture(onAdd: (uris: string[]) => void) {
  const fromCamera = useCallback(async () => {
    try {
      const allowed = await ensurePickerAccess(
        'camera',
        'Camera permission needed',
        'Enable camera access to take a delivery photo.',
      );
      if (!allowed) return;
      const uris = await takePhoto({ quality: QUALITY });
      if (uris && uris.length > 0) onAdd(uris);
    } catch (e) {
      showAlert('Could not add photo', errorMessage(e));
    }
  }, [onAdd]);

  const fromLibrary = useCallback(async () => {
    try {
      const allowed = await ensurePickerAccess(
        'library',
        'Photos permission needed',
        'Enable photo access to attach a photo from your camera roll.',
      );
      if (!allowed) return;
      const uris = await pickImages({ quality: QUALITY, multiple: true, limit: LIBRARY_LIMIT });
      if (uris && uris.length > 0) onAdd(uris);
    } catch (e) {
      showAlert('Could not add photo', errorMessage(e));
    }
  }, [onAdd]);

  const addPhoto = useCallback(() => {
    showAlert('Add delivery photo', undefined, [
      { text: 'Take photo', onPress: () => void fromCamera() },
      { text: 'Choose from camera roll', onPress: () => void fromLibrary() },
      { text: 'Cancel', style: 'cancel' },
    ]);
  }, [fromCamera, fromLibrary]);

  return addPhoto;
}
