import { Platform } from 'react-native';

import { api } from './client';
import { normUploadedFile } from './normalize';
import type { UploadedFile, UploadFile } from './types';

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

/** One multipart field, "file"; the boundary is added by the platform. */
export async function uploadFile(path: string, file: UploadFile): Promise<unknown> {
  const form = await formFor(file);
  const { data } = await api.post<unknown>(path, form, {
    headers: { 'Content-Type': 'multipart/form-data' },
  });
  return data;
}

export async function uploadDeliveryPhoto(file: UploadFile): Promise<UploadedFile> {
  return normUploadedFile(await uploadFile('/upload/delivery-photo', file));
}
