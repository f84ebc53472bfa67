import type { UploadedFile, UploadFile } from '@/api/types';
import type { UploadProgress } from '@/api/uploads';

import type { Press } from './waitingStops/press';

export function photoFileName(deliveryId: number, n: number): string {
  return `delivery_${deliveryId}_${n}.jpg`;
}

/** Where a proof of delivery stands while it is sent: photo `photo` of `photos`, then the write. */
export type ProofProgress =
  { step: 'uploading'; photo: number; photos: number; sent: number; total: number } | { step: 'saving' };

export type PhotoUpload = (
  file: UploadFile,
  onProgress?: (p: UploadProgress) => void,
  idempotencyKey?: string,
) => Promise<UploadedFile>;

/**
 * Uploads the photos one after another, in order; the first failure stops the run and is
 * passed on, so no later photo is sent. Each upload carries the press's key for its photo and its
 * reply is written into the press; a photo that already has one is not sent again.
 */
export async function uploadPhotosInOrder(
  deliveryId: number,
  uris: readonly string[],
  upload: PhotoUpload,
  press: Press,
  onProgress?: (p: ProofProgress) => void,
): Promise<UploadedFile[]> {
  const uploaded: UploadedFile[] = [];
  for (let i = 0; i < uris.length; i++) {
    const earlier = press.uploaded[i];
    if (earlier) {
      uploaded.push(earlier);
      continue;
    }
    const at = { step: 'uploading', photo: i + 1, photos: uris.length } as const;
    onProgress?.({ ...at, sent: 0, total: 0 });
    const file = { uri: uris[i], name: photoFileName(deliveryId, i + 1), type: 'image/jpeg' };
    const progress = onProgress && ((p: UploadProgress) => onProgress({ ...at, ...p }));
    try {
      const reply = await upload(file, progress, press.photoKeys[i]);
      press.uploaded[i] = reply;
      uploaded.push(reply);
    } catch (e) {
      if (typeof e === 'object' && e !== null && refusesTheFile(e)) refusedPhotos.set(e, uris[i]);
      throw e;
    }
  }
  return uploaded;
}

// Replies that judge the file itself (empty, not an image, too large); any other failure (no
// connection, an expired session, a server fault) says nothing against the photo.
const FILE_REFUSALS = new Set([400, 413, 415, 422]);

function refusesTheFile(e: object): boolean {
  const status = (e as { response?: { status?: unknown } }).response?.status;
  return typeof status === 'number' && FILE_REFUSALS.has(status);
}

const refusedPhotos = new WeakMap<object, string>();

/** The photo (its location) whose file the server refused by its reply in this failure, if any. */
export function refusedPhoto(e: unknown): string | null {
  return typeof e === 'object' && e !== null ? (refusedPhotos.get(e) ?? null) : null;
}
