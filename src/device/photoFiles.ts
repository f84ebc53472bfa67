/**
 * Lets go of photos the app no longer shows or sends. On the phone the picker's files live in the
 * app's cache folder, which the system clears: nothing to do.
 */
export function releasePhotos(_uris: readonly string[]): void {}
