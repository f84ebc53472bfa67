/**
 * A browser's camera hands the shot over as a data: URL, the whole photo in one long string held
 * in the form; as a blob: URL it is held once, like a picked photo, and let go of the same way.
 */
export async function shotFile(uri: string): Promise<string> {
  if (!uri.startsWith('data:')) return uri;
  const blob = await (await fetch(uri)).blob();
  return URL.createObjectURL(blob);
}
