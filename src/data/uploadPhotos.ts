import type { UploadedFile, UploadFile } from '@/api/types';

export function photoFileName(deliveryId: number, n: number): string {
  return `delivery_${deliveryId}_${n}.jpg`;
}

/**
 * Uploads the photos one after another, in order; the first failure stops the run and is
 * passed on, so no later photo is sent.
 */
export async function uploadPhotosInOrder(
  deliveryId: number,
  uris: readonly string[],
  upload: (file: UploadFile) => Promise<UploadedFile>,
): Promise<UploadedFile[]> {
  const uploaded: UploadedFile[] = [];
  for (let i = 0; i < uris.length; i++) {
    uploaded.push(await upload({ uri: uris[i], name: photoFileName(deliveryId, i + 1), type: 'image/jpeg' }));
  }
  return uploaded;
}
