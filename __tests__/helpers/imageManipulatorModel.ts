/**
 * expo-image-manipulator as it behaves on Android: the image loader decodes a file with its EXIF
 * orientation applied (a portrait photo stored sideways comes out upright), `resize` scales the
 * bitmap (Bitmap.createScaledBitmap refuses a side of 0), `saveAsync` writes a new file to the
 * cache folder, and a released shared object may not be used again. Every render of a context
 * made from a file decodes the whole file again (`decodes`); one made from a rendered image works
 * on its bitmap. A saved JPEG carries no EXIF tags.
 */

type Stored = {
  width: number;
  height: number;
  /** EXIF orientation tag; 6 and 8 are turned a quarter. */ orientation?: number;
};
type Bitmap = { width: number; height: number };

/** The phone's files: a camera photo at any file:// path not listed here. */
const files = new Map<string, Stored | 'unreadable'>();
export const CAMERA_PHOTO: Stored = { width: 4000, height: 3000 };

export const saved: { uri: string; width: number; height: number; format?: string; compress?: number }[] = [];
export const live = new Set<object>();
/** Whole-file decodes, by location, with the bytes of their ARGB_8888 bitmap. */
export const decodes: { uri: string; bytes: number }[] = [];
let next = 0;

export function putFile(uri: string, stored: Stored | 'unreadable') {
  files.set(uri, stored);
}

export function resetModel() {
  files.clear();
  saved.length = 0;
  decodes.length = 0;
  live.clear();
  next = 0;
}

function decode(uri: string): Bitmap {
  const stored = files.get(uri) ?? (uri.startsWith('file://') ? CAMERA_PHOTO : 'unreadable');
  if (stored === 'unreadable') throw new Error(`Could not load the image from '${uri}'`);
  decodes.push({ uri, bytes: stored.width * stored.height * 4 });
  const quarter = stored.orientation === 6 || stored.orientation === 8;
  return quarter
    ? { width: stored.height, height: stored.width }
    : { width: stored.width, height: stored.height };
}

function shared<T extends object>(obj: T): T & { release(): void } {
  live.add(obj);
  return Object.assign(obj, {
    release() {
      if (!live.has(obj)) throw new Error('The shared object was already released');
      live.delete(obj);
    },
  });
}

const bitmaps = new WeakMap<object, Bitmap>();

function imageRef(bitmap: Bitmap) {
  const ref = shared({
    width: bitmap.width,
    height: bitmap.height,
    async saveAsync(opts: { format?: string; compress?: number } = {}) {
      if (!live.has(ref)) throw new Error('The image was released');
      const out = {
        uri: `file:///data/user/0/app/cache/ImageManipulator/${++next}.${opts.format === 'png' ? 'png' : 'jpg'}`,
        width: bitmap.width,
        height: bitmap.height,
      };
      saved.push({ ...out, format: opts.format, compress: opts.compress });
      return out;
    },
  });
  bitmaps.set(ref, bitmap);
  return ref;
}

function manipulate(source: string | object) {
  const load = (): Bitmap => {
    if (typeof source === 'string') return decode(source);
    const bitmap = bitmaps.get(source);
    if (!bitmap || !live.has(source)) throw new Error('The image was released');
    return bitmap;
  };
  const steps: ((b: Bitmap) => Bitmap)[] = [];
  const ctx = shared({
    resize(size: { width?: number | null; height?: number | null }) {
      steps.push((b) => {
        const ratio = b.width / b.height;
        let w = 0;
        let h = 0;
        if (size.width != null) {
          w = size.width;
          h = Math.trunc(size.width / ratio);
        }
        if (size.height != null) {
          h = size.height;
          w = w === 0 ? Math.trunc(size.height * ratio) : w;
        }
        if (w <= 0 || h <= 0) throw new Error('width and height must be > 0');
        return { width: w, height: h };
      });
      return ctx;
    },
    async renderAsync() {
      if (!live.has(ctx)) throw new Error('The context was released');
      return imageRef(steps.reduce((b, step) => step(b), load()));
    },
  });
  return ctx;
}

export const imageManipulatorModule = {
  ImageManipulator: { manipulate },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
};
