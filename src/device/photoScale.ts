import type { ImageRef } from 'expo-image-manipulator';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { PHOTO_NOT_READY, PHOTO_QUALITY, sentSize } from './photoSize';

/** A photo ready to send; `release` lets go of what scaling made once it has gone. */
export type ScaledPhoto = { uri: string; release: () => void };

/**
 * The photo at the size it is sent (see `sentSize`), as a new JPEG in the app's cache folder,
 * which the system clears. The file is decoded once: the scaling works on the decoded bitmap,
 * not on the file again. At 8000×6000 that one decode holds 192 MB (ARGB_8888, 4 bytes a
 * pixel), plus 7.7 MB for the 1600×1200 copy while both live. The decoder applies the camera's
 * orientation, so the saved pixels stand as the driver saw them; the new file carries no EXIF
 * tags (no GPS position, no device). A photo that cannot be scaled is refused, never sent as it
 * was taken.
 */
export async function scalePhoto(uri: string): Promise<ScaledPhoto> {
  const images: ImageRef[] = [];
  const contexts: { release(): void }[] = [];
  try {
    const context = ImageManipulator.manipulate(uri);
    contexts.push(context);
    const decoded = await context.renderAsync();
    images.push(decoded);
    const size = sentSize(decoded.width, decoded.height);
    let image = decoded;
    if (size.width !== decoded.width || size.height !== decoded.height) {
      const scaling = ImageManipulator.manipulate(decoded);
      contexts.push(scaling);
      image = await scaling.resize(size).renderAsync();
      images.push(image);
      // The full bitmap is done with: free it before the encoding, not at the next GC.
      decoded.release();
      images.shift();
    }
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: PHOTO_QUALITY });
    return { uri: saved.uri, release: () => {} };
  } catch {
    throw new Error(PHOTO_NOT_READY);
  } finally {
    for (const image of images) image.release();
    for (const context of contexts) context.release();
  }
}
