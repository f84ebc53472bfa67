import { useCallback, useEffect, useRef } from 'react';

import { waitingStops } from '@/data/waitingStops';
import { releasePhotos } from '@/device/photoFiles';
import type { PickedImage } from '@/device/picker';
import { sortPicked } from '@/features/photos/photoRefusal';
import { showAlert } from '@/ui/alert';

/**
 * Hands new photos to the form through `onAdd`, in order. A file that can never be sent is refused
 * here, not at the end of the stop. Every photo handed out is let go when the screen closes (sent
 * or dropped by then), but for those of a stop kept to send later: that one lets go of them once it
 * is sent or dropped.
 */
export function usePhotoHandout(onAdd: (uris: string[]) => void) {
  const handedOut = useRef<string[]>([]);
  useEffect(() => () => releasePhotos(handedOut.current.filter((uri) => !waitingStops.holdsPhoto(uri))), []);
  return useCallback(
    (files: PickedImage[]) => {
      const { kept, dropped, refused } = sortPicked(files);
      releasePhotos(dropped);
      if (kept.length > 0) {
        handedOut.current.push(...kept);
        onAdd(kept);
      }
      if (refused) showAlert('Could not add photo', refused);
    },
    [onAdd],
  );
}
