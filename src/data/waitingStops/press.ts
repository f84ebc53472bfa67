import type { UploadedFile } from '@/api/types';
import type { DevicePosition } from '@/device/position';
import { randomId } from '@/device/randomId';

/**
 * What one press of a stop's form sent, so that a stop kept on the phone goes out later as that
 * same press: the same Idempotency-Keys (a server that already applied a write answers with its
 * first reply), the photos already uploaded, and the place where it was taken.
 */
export type Press = {
  /** The key of the completion or the failure. */
  writeKey: string;
  /** One key per photo upload, in photo order. */
  photoKeys: string[];
  /** Each photo's upload reply once it came, null until then, in photo order. */
  uploaded: (UploadedFile | null)[];
  /** Where the phone was at the press: undefined until read, null when none could be had. */
  position?: DevicePosition | null;
};

export function newPress(photos: number): Press {
  return {
    writeKey: randomId(),
    photoKeys: Array.from({ length: photos }, () => randomId()),
    uploaded: Array.from({ length: photos }, () => null),
  };
}

// A press is known by the submission it sent: the form keeps that same object when the driver
// chooses to send it later, and a new press on the form builds a new one.
const presses = new WeakMap<object, Press>();

/** A new press of the form for this submission: new keys, every photo still to upload. */
export function startPress(submission: object, photos = 0): Press {
  const press = newPress(photos);
  presses.set(submission, press);
  return press;
}

/** The press that sent this submission, if it was sent. */
export function pressOf(submission: object): Press | undefined {
  return presses.get(submission);
}
