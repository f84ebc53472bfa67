/** The shot's file: on the phone the camera saves it in the app's cache folder, as it stays. */
export async function shotFile(uri: string): Promise<string> {
  return uri;
}
