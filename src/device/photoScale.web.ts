import { PHOTO_NOT_READY, PHOTO_QUALITY, sentSize } from './photoSize';

/** A photo ready to send; `release` lets go of what scaling made once it has gone. */
export type ScaledPhoto = { uri: string; release: () => void };

function jpeg(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', PHOTO_QUALITY));
}

/**
 * The photo at the size it is sent (see `sentSize`), drawn on a canvas and encoded as a JPEG,
 * held in a blob: URL until released. The bitmap is decoded with the file's orientation applied;
 * the new file carries no EXIF tags. A photo that cannot be scaled is refused, never sent as the
 * picker gave it.
 */
export async function scalePhoto(uri: string): Promise<ScaledPhoto> {
  const canvas = document.createElement('canvas');
  try {
    const source = await (await fetch(uri)).blob();
    const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
    const size = sentSize(bitmap.width, bitmap.height);
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) {
      bitmap.close();
      throw new Error(PHOTO_NOT_READY);
    }
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const blob = await jpeg(canvas);
    if (!blob || blob.size === 0) throw new Error(PHOTO_NOT_READY);
    const url = URL.createObjectURL(blob);
    return { uri: url, release: () => URL.revokeObjectURL(url) };
  } catch {
    throw new Error(PHOTO_NOT_READY);
  } finally {
    // The canvas' pixels stay allocated until its size is zero.
    canvas.width = 0;
    canvas.height = 0;
  }
}
