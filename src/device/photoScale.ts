import type { ImageRef } from 'expo-image-manipulator';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { PHOTO_QUALITY, sentSize } from './photoSize';

/** A photo ready to send; `release` lets go of what scaling made once it has gone. */
export type ScaledPhoto = { uri: string; release: () => void };

const asTaken = (uri: string): ScaledPhoto => ({ uri, release: () => {} });

/**
 * The photo at the size it is sent (see `sentSize`), as a JPEG in the app's cache folder, which
 * the system clears. The decoder applies the camera's orientation, so the saved pixels stand as
 * the driver saw them. A photo that cannot be scaled goes as the camera gave it.
 */
export async function scalePhoto(uri: string): Promise<ScaledPhoto> {
  const context = ImageManipulator.manipulate(uri);
  const images: ImageRef[] = [];
  try {
    const decoded = await context.renderAsync();
    images.push(decoded);
    const size = sentSize(decoded.width, decoded.height);
    let image = decoded;
    if (size.width !== decoded.width || size.height !== decoded.height) {
      image = await context.resize(size).renderAsync();
      images.push(image);
    }
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: PHOTO_QUALITY });
    return asTaken(saved.uri);
  } catch {
    return asTaken(uri);
  } finally {
    // A 12 MP bitmap is some 48 MB of native memory: free it now, not at the next GC.
    for (const image of images) image.release();
    context.release();
  }
}
