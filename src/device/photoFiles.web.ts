/**
 * Lets go of photos the app no longer shows or sends. The browser's picker hands out blob: URLs,
 * each holding its whole file until revoked; a day of deliveries would keep every photo.
 */
export function releasePhotos(uris: readonly string[]): void {
  for (const uri of uris) if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
