import type { PickedImage } from '@/device/picker';

const LEAD = 'This file is not a photo that can be sent';
const NOT_AN_IMAGE = `${LEAD}: it is not an image (JPEG, PNG, WebP, GIF or HEIC).`;

/**
 * The text of a failed pick. A browser's picker refuses a file of another kind itself, in its
 * own words; the driver reads the same reason as for any other file that is no photo.
 */
export function pickFailureText(e: unknown, fallback: string): string {
  const message = (e as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.startsWith('Unsupported file type') ? NOT_AN_IMAGE : fallback;
}

/**
 * Why a picked file can never be sent, or null when it can. Caught when it is picked: once on the
 * stop, every attempt to complete it would fail on this one file. What the picker does not know
 * (a size or a type it leaves out) is not held against the file. The size of the file itself is
 * not held against it either: what is sent is the photo scaled to 1600 px and encoded again
 * (device/photoScale), far below the service's 8 MB limit whatever the original weighs.
 */
export function photoRefusal(
  file: Pick<PickedImage, 'fileSize' | 'mimeType' | 'width' | 'height'>,
): string | null {
  if (file.fileSize === 0) return `${LEAD}: it is empty.`;
  const notImage =
    (file.mimeType !== null && !file.mimeType.toLowerCase().startsWith('image/')) ||
    file.width === 0 ||
    file.height === 0;
  return notImage ? NOT_AN_IMAGE : null;
}

export type SortedPicks = {
  kept: string[];
  /** Locations of the refused files, to let go of. */
  dropped: string[];
  /** One message naming every reason, or null when nothing was refused. */
  refused: string | null;
};

/** The picked files that may be kept, and what to tell the driver of the others. */
export function sortPicked(files: readonly PickedImage[]): SortedPicks {
  const kept: string[] = [];
  const dropped: string[] = [];
  const reasons: string[] = [];
  for (const f of files) {
    const why = photoRefusal(f);
    if (why === null) {
      kept.push(f.uri);
      continue;
    }
    dropped.push(f.uri);
    if (!reasons.includes(why)) reasons.push(why);
  }
  return { kept, dropped, refused: reasons.length ? reasons.join('\n') : null };
}
