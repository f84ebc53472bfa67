import type { PickedImage } from '@/device/picker';

/** A picked image as the picker reports a good photo; `over` makes it a bad one. */
export const picked = (uri: string, over: Partial<PickedImage> = {}): PickedImage => ({
  uri,
  fileSize: 120_000,
  mimeType: 'image/jpeg',
  width: 1200,
  height: 900,
  ...over,
});
