// The web preview keeps the stops in the browser's local storage, photos inline as data: URLs (a
// blob: URL dies with the page). Local storage holds a few megabytes: a stop that does not fit is
// refused, and the store tells the driver it is kept only while the page stays open.

export type StoredText = { name: string; text: string | null };

const PREFIX = 'dp_driver_kept_';

function store(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

function keptNames(storage: Storage): string[] {
  const names: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key?.startsWith(PREFIX)) names.push(key.slice(PREFIX.length));
  }
  return names.sort();
}

// A page being closed or left cuts its requests short, and the app may still hear of that before it
// goes: a send cut off so is no answer of the server, and what the app makes of it must not replace
// what is kept (on a phone, an app that is closed writes nothing more either). From the page's hiding
// on, the kept stops are left as they are; a page brought back from the browser's cache writes again.
let leaving = false;
if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', () => {
    leaving = true;
  });
  window.addEventListener('pageshow', () => {
    leaving = false;
  });
}

export async function readKeptStops(): Promise<StoredText[]> {
  const storage = store();
  if (!storage) return [];
  return keptNames(storage).map((name) => ({ name, text: storage.getItem(PREFIX + name) }));
}

export async function writeKeptStop(name: string, text: string): Promise<void> {
  if (leaving) return;
  const storage = store();
  if (!storage) throw new Error('No storage in this browser.');
  storage.setItem(PREFIX + name, text);
}

export async function removeKeptStop(name: string): Promise<void> {
  if (leaving) return;
  store()?.removeItem(PREFIX + name);
}

export async function keepPhotoFile(uri: string): Promise<string> {
  if (uri.startsWith('data:')) return uri;
  const blob = await (await fetch(uri)).blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(reader.error));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** Inline photos have no file of their own. */
export async function listPhotoFiles(): Promise<string[]> {
  return [];
}

/** Inline photos go with their entry. */
export async function dropPhotoFile(_uri: string): Promise<void> {}

export async function eraseKeptStops(): Promise<void> {
  const storage = store();
  if (storage) for (const name of keptNames(storage)) storage.removeItem(PREFIX + name);
}
