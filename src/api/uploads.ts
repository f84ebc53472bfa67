import { Platform } from 'react-native';

import { scalePhoto } from '@/device/photoScale';

import type { UploadProgressEvent } from './client';
import { api } from './client';
import { keyed } from './keyed';
import { readUploadedFile } from './normalize';
import type { UploadedFile, UploadFile } from './types';

/** Bytes of one upload's request body sent so far; `total` is 0 while the platform has not said. */
export type UploadProgress = { sent: number; total: number };

async function formFor(file: UploadFile): Promise<FormData> {
  const form = new FormData();
  if (Platform.OS === 'web') {
    // A web picker yields blob: or data: URIs; the browser needs the bytes themselves.
    const blob = await (await fetch(file.uri)).blob();
    const typed = blob.type === file.type ? blob : blob.slice(0, blob.size, file.type);
    form.append('file', typed, file.name);
  } else {
    // React Native reads the file from its uri when the form is sent.
    form.append('file', { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  }
  return form;
}

function progressOf(e: UploadProgressEvent): UploadProgress {
  const total = typeof e.total === 'number' && e.total > 0 ? e.total : 0;
  const sent = Math.max(0, e.loaded || 0);
  return { sent: total ? Math.min(sent, total) : sent, total };
}

/** One multipart field, "file"; the boundary is added by the platform. */
export async function uploadFile(
  path: string,
  file: UploadFile,
  onProgress?: (p: UploadProgress) => void,
  idempotencyKey?: string,
): Promise<unknown> {
  const form = await formFor(file);
  const { data } = await api.post<unknown>(path, form, {
    headers: { 'Content-Type': 'multipart/form-data', ...keyed(idempotencyKey)?.headers },
    onUploadProgress: onProgress ? (e) => onProgress(progressOf(e)) : undefined,
  });
  return data;
}

/** The photo goes at its sent size (see device/photoSize), under the caller's name and type. */
export async function uploadDeliveryPhoto(
  file: UploadFile,
  onProgress?: (p: UploadProgress) => void,
  idempotencyKey?: string,
): Promise<UploadedFile> {
  const photo = await scalePhoto(file.uri);
  try {
    const sent = { ...file, uri: photo.uri };
    return readUploadedFile(await uploadFile('/upload/delivery-photo', sent, onProgress, idempotencyKey));
  } finally {
    photo.release();
  }
}
