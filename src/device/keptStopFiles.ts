import * as FileSystem from 'expo-file-system/legacy';

import { randomId } from './randomId';

/** One stored kept stop: its name, and its text, or null when the file could not be read. */
export type StoredText = { name: string; text: string | null };

// The app's own document folder: private to the app, left alone when Android clears caches, gone
// with the app. The picker's photos live in the cache folder, which Android may empty at any time.
const FOLDER = `${FileSystem.documentDirectory ?? ''}kept-stops/`;
const PHOTOS = `${FOLDER}photos/`;
const ENTRY = /\.json$/;

async function ensure(folder: string): Promise<void> {
  const info = await FileSystem.getInfoAsync(folder);
  if (!info.exists) await FileSystem.makeDirectoryAsync(folder, { intermediates: true });
}

export async function readKeptStops(): Promise<StoredText[]> {
  const info = await FileSystem.getInfoAsync(FOLDER);
  if (!info.exists) return [];
  const names = (await FileSystem.readDirectoryAsync(FOLDER)).filter((n) => ENTRY.test(n)).sort();
  return Promise.all(
    names.map(async (name) => {
      try {
        return { name, text: await FileSystem.readAsStringAsync(FOLDER + name) };
      } catch {
        return { name, text: null };
      }
    }),
  );
}

/** Written beside and then moved over the old one, so a death mid-write leaves the old entry whole. */
export async function writeKeptStop(name: string, text: string): Promise<void> {
  await ensure(FOLDER);
  const partial = `${FOLDER}${name}.partial`;
  await FileSystem.writeAsStringAsync(partial, text);
  await FileSystem.moveAsync({ from: partial, to: FOLDER + name });
}

export async function removeKeptStop(name: string): Promise<void> {
  await FileSystem.deleteAsync(FOLDER + name, { idempotent: true });
}

/** A copy of the photo in the app's own folder (a photo already there stays where it is). */
export async function keepPhotoFile(uri: string): Promise<string> {
  if (uri.startsWith(PHOTOS)) return uri;
  await ensure(PHOTOS);
  const extension = /\.[a-z0-9]{1,5}$/i.exec(uri)?.[0] ?? '.jpg';
  const copy = `${PHOTOS}${randomId()}${extension}`;
  await FileSystem.copyAsync({ from: uri, to: copy });
  return copy;
}

/** Every photo copy in the app's folder (those of a damaged entry are known by nothing else). */
export async function listPhotoFiles(): Promise<string[]> {
  const info = await FileSystem.getInfoAsync(PHOTOS);
  if (!info.exists) return [];
  return (await FileSystem.readDirectoryAsync(PHOTOS)).map((name) => PHOTOS + name);
}

/** Deletes a copy made by `keepPhotoFile`; any other file is not the store's to delete. */
export async function dropPhotoFile(uri: string): Promise<void> {
  if (uri.startsWith(PHOTOS)) await FileSystem.deleteAsync(uri, { idempotent: true });
}

/** Every kept stop and photo copy on the phone. */
export async function eraseKeptStops(): Promise<void> {
  await FileSystem.deleteAsync(FOLDER, { idempotent: true });
}
