import * as ImagePicker from 'expo-image-picker';

export async function requestCameraAccess(): Promise<boolean> {
  const res = await ImagePicker.requestCameraPermissionsAsync();
  return res.granted;
}

export async function requestLibraryAccess(): Promise<boolean> {
  const res = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return res.granted;
}

// After "Don't ask again" the request returns at once without a dialog: only the settings can help.
export async function cameraAccessBlocked(): Promise<boolean> {
  const res = await ImagePicker.getCameraPermissionsAsync();
  return !res.granted && res.canAskAgain === false;
}

export async function libraryAccessBlocked(): Promise<boolean> {
  const res = await ImagePicker.getMediaLibraryPermissionsAsync();
  return !res.granted && res.canAskAgain === false;
}

function uris(result: ImagePicker.ImagePickerResult): string[] | null {
  if (result.canceled) return null;
  const list = (result.assets ?? [])
    .map((a) => a.uri)
    .filter((u): u is string => typeof u === 'string' && u !== '');
  return list.length ? list : null;
}

/** Camera capture. Resolves to the captured image locations, or null when cancelled. */
export async function takePhoto(opts: { quality: number }): Promise<string[] | null> {
  return uris(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: opts.quality }));
}

/** Library selection of images. Resolves to the chosen locations in order, or null when cancelled. */
export async function pickImages(opts: {
  quality: number;
  multiple?: boolean;
  limit?: number;
}): Promise<string[] | null> {
  return uris(
    await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: opts.quality,
      allowsMultipleSelection: !!opts.multiple,
      selectionLimit: opts.multiple ? (opts.limit ?? 0) : 1,
    }),
  );
}
