/**
 * expo-file-system's legacy API as it behaves on Android: files and folders of one app, kept across
 * a relaunch of its process (a new store over the same model), a write refused when the disk is
 * full, a file whose bytes were damaged, a folder that must exist before a file is written into it
 * (FileOutputStream), a move that replaces its target (rename), and reads, copies and
 * non-idempotent deletes of a missing path that fail. The picker's photos sit in the cache folder:
 * any file:// path outside the app's document folder reads as a photo unless a test removed it.
 */

export const documentDirectory = 'file:///data/user/0/com.dravelpennick.driver/files/';
export const cacheDirectory = 'file:///data/user/0/com.dravelpennick.driver/cache/';

const files = new Map<string, string>();
const folders = new Set<string>();
const gone = new Set<string>();
const faults = { diskFull: false, unreadable: new Set<string>() };

const folderOf = (uri: string) => uri.replace(/[^/]+\/?$/, '');
const asFolder = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);
const inApp = (uri: string) => uri.startsWith(documentDirectory);

function exists(uri: string): boolean {
  if (files.has(uri) || folders.has(asFolder(uri))) return true;
  // The picker's photos in the cache (or a gallery path): there until removed.
  return uri.startsWith('file://') && !inApp(uri) && !gone.has(uri) && /\.(jpe?g|png|heic)$/i.test(uri);
}

function contentOf(uri: string): string {
  if (faults.unreadable.has(uri)) throw new Error(`File '${uri}' could not be read.`);
  const text = files.get(uri);
  if (text !== undefined) return text;
  if (exists(uri) && !folders.has(asFolder(uri))) return `photo bytes of ${uri}`;
  throw new Error(`File '${uri}' could not be read.`);
}

function needFolderOf(uri: string): void {
  const folder = folderOf(uri);
  if (inApp(folder) && folder !== documentDirectory && !folders.has(folder)) {
    throw new Error(`Location '${uri}' isn't writable: its folder does not exist.`);
  }
}

function put(uri: string, text: string): void {
  if (faults.diskFull) throw new Error('ENOSPC: no space left on device');
  needFolderOf(uri);
  files.set(uri, text);
}

export const fileSystemModule = {
  documentDirectory,
  cacheDirectory,
  getInfoAsync: jest.fn(async (uri: string) =>
    exists(uri) ? { exists: true, uri, isDirectory: folders.has(asFolder(uri)) } : { exists: false, uri },
  ),
  makeDirectoryAsync: jest.fn(async (uri: string, options: { intermediates?: boolean } = {}) => {
    const folder = asFolder(uri);
    if (folders.has(folder) && !options.intermediates) throw new Error(`Directory '${uri}' exists.`);
    if (!options.intermediates) needFolderOf(folder.slice(0, -1));
    let at = folder;
    while (inApp(at) && at !== documentDirectory) {
      folders.add(at);
      at = folderOf(at.slice(0, -1));
    }
  }),
  readDirectoryAsync: jest.fn(async (uri: string) => {
    const folder = asFolder(uri);
    if (!folders.has(folder)) throw new Error(`Directory '${uri}' does not exist.`);
    const children = new Set<string>();
    for (const path of [...files.keys(), ...folders]) {
      if (path !== folder && path.startsWith(folder)) children.add(path.slice(folder.length).split('/')[0]);
    }
    return [...children];
  }),
  readAsStringAsync: jest.fn(async (uri: string) => contentOf(uri)),
  writeAsStringAsync: jest.fn(async (uri: string, text: string) => put(uri, text)),
  moveAsync: jest.fn(async ({ from, to }: { from: string; to: string }) => {
    const text = contentOf(from);
    needFolderOf(to);
    files.delete(from);
    files.set(to, text);
  }),
  copyAsync: jest.fn(async ({ from, to }: { from: string; to: string }) => put(to, contentOf(from))),
  deleteAsync: jest.fn(async (uri: string, options: { idempotent?: boolean } = {}) => {
    if (!exists(uri)) {
      if (options.idempotent) return;
      throw new Error(`File '${uri}' could not be deleted because it could not be found.`);
    }
    const folder = asFolder(uri);
    for (const path of [...files.keys()]) if (path === uri || path.startsWith(folder)) files.delete(path);
    for (const path of [...folders]) if (path.startsWith(folder)) folders.delete(path);
    if (!inApp(uri)) gone.add(uri);
  }),
};

/** What the app's document folder holds, by path below it. */
export function appFiles(): Record<string, string> {
  const listing: Record<string, string> = {};
  for (const [uri, text] of files) if (inApp(uri)) listing[uri.slice(documentDirectory.length)] = text;
  return listing;
}

export function writeAppFile(path: string, text: string): void {
  const uri = documentDirectory + path;
  void fileSystemModule.makeDirectoryAsync(folderOf(uri), { intermediates: true });
  files.set(uri, text);
}

export const fileSystemFaults = faults;

/** Android cleared the app's cache folder: the picker's photos are gone. */
export function clearCache(uri: string): void {
  gone.add(uri);
}

export function resetFileSystem(): void {
  files.clear();
  folders.clear();
  gone.clear();
  faults.diskFull = false;
  faults.unreadable.clear();
}
