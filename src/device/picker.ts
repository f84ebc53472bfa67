import * as ImagePicker from 'expo-image-picker';

export async function requestCameraAccess(): Promise<boolean> {
  const res = await ImagePicker.requestCameraPermissionsAsync();
  return res.granted;
}

// After "Don't ask again" the request returns at once without a dialog: only the settings can help.
export async function cameraAccessBlocked(): Promise<boolean> {
  const res = await ImagePicker.getCameraPermissionsAsync();
  return !res.granted && res.canAskAgain === false;
}

/** One picked image with what the picker knows of its file (null where it does not say). */
export type PickedImage = {
  uri: string;
  /** Bytes of the file. */
  fileSize: number | null;
  mimeType: string | null;
  /** Pixels; a browser reports 0 for a file it could not decode as an image. */
  width: number | null;
  height: number | null;
};

const numberOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

function picked(result: ImagePicker.ImagePickerResult): PickedImage[] | null {
  if (result.canceled) return null;
  const list = (result.assets ?? [])
    .filter((a) => typeof a?.uri === 'string' && a.uri !== '')
    .map((a) => ({
      uri: a.uri,
      fileSize: numberOrNull(a.fileSize),
      mimeType: typeof a.mimeType === 'string' && a.mimeType !== '' ? a.mimeType : null,
      width: numberOrNull(a.width),
      height: numberOrNull(a.height),
    }));
  return list.length ? list : null;
}

/** Camera capture. Resolves to the captured images, or null when cancelled. */
export async function takePhoto(opts: { quality: number }): Promise<PickedImage[] | null> {
  return picked(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: opts.quality }));
}

/**
 * Library selection of images, through the system photo picker, which needs no permission on
 * any Android level. Resolves to the chosen images in order, or null when cancelled.
 */
export async function pickImages(opts: {
  quality: number;
  multiple?: boolean;
  limit?: number;
}): Promise<PickedImage[] | null> {
  return picked(
    await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: opts.quality,
      allowsMultipleSelection: !!opts.multiple,
      selectionLimit: opts.multiple ? (opts.limit ?? 0) : 1,
    }),
  );
}
