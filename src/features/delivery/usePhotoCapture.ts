/*
 * Returns a function that opens an alert offering the camera, the library or cancel. The system
 * camera and the library both end in add, which passes the files to usePhotoHandout; that hook
 * sorts out refused files, calls onAdd with the kept ones and later releases them.
 */
import { useCallback } from 'react';

import { errorMessage } from '@/api/errors';
import type { PickedImage } from '@/device/picker';
import { pickImages, takePhoto } from '@/device/picker';
import { pickFailureText } from '@/features/photos/photoRefusal';
import { ensurePickerAccess } from '@/features/photos/pickerAccess';
import { PICK_QUALITY } from '@/features/photos/pickQuality';
import { showAlert } from '@/ui/alert';

import { usePhotoHandout } from './usePhotoHandout';

/**
 * Limits a single pick; photos from earlier picks are not counted here.
 */
const LIBRARY_LIMIT = 5;

/**
 * The add-photo choice; every image returned is handed to `onAdd`, in order. `openCamera`, when
 * given, is what "Take photo" does instead of the system camera.
 */
export function usePhotoCapture(onAdd: (uris: string[]) => void, openCamera?: () => void) {
  const handOut = usePhotoHandout(onAdd);
  const add = useCallback(
    (files: PickedImage[] | null) => {
      // A null or empty result adds nothing and shows no message.
      if (files && files.length > 0) handOut(files);
    },
    [handOut],
  );

  const fromCamera = useCallback(async () => {
    try {
      const allowed = await ensurePickerAccess(
        'camera',
        'Camera permission needed',
        'Enable camera access to take a delivery photo.',
      );
      // Ends without an alert of its own; the refusal's title and text were given to
      // ensurePickerAccess.
      if (!allowed) return;
      add(await takePhoto({ quality: PICK_QUALITY }));
    } catch (e) {
      showAlert('Could not add photo', pickFailureText(e, errorMessage(e)));
    }
  }, [add]);

  const fromLibrary = useCallback(async () => {
    try {
      // The system photo picker asks for nothing.
      add(await pickImages({ quality: PICK_QUALITY, multiple: true, limit: LIBRARY_LIMIT }));
    } catch (e) {
      showAlert('Could not add photo', pickFailureText(e, errorMessage(e)));
    }
  }, [add]);

  const addPhoto = useCallback(() => {
    // When openCamera is given, fromCamera and its access check are skipped, so openCamera has to
    // ask for access itself.
    showAlert('Add delivery photo', undefined, [
      { text: 'Take photo', onPress: openCamera ?? (() => void fromCamera()) },
      { text: 'Choose from camera roll', onPress: () => void fromLibrary() },
      { text: 'Cancel', style: 'cancel' },
    ]);
  }, [fromCamera, fromLibrary, openCamera]);

  return addPhoto;
}
