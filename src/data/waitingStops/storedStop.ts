/*
 * Turns a kept stop into the JSON text of its file and back. The store builds the record and
 * encodes it on each sync; when it restores, it decodes the text and only then compares driver and
 * age. Decoding checks the outer members first, then the submission, whose photo count decides how
 * long the press's lists must be. Nested values are rebuilt from checked members, so unknown ones
 * are left behind, and one bad member rejects the whole record.
 */
import type { FailureDraft } from '@/api/bodies';
import type { UploadedFile } from '@/api/types';
import type { DevicePosition } from '@/device/position';

import type { KeptSubmission, StopName, WaitingState } from './kept';
import type { Press } from './press';

/** A kept stop as written to the phone: whose it is, when it was kept, and everything to send it. */
export type StoredStop = {
  driver: string;
  deliveryId: number;
  /** When the driver chose to send it later, in ms since 1970. */
  keptAt: number;
  submission: KeptSubmission;
  stop: StopName;
  press: Press;
  /** A stop on its way when the app died is waiting again. */
  state: Exclude<WaitingState, 'sending'>;
  refusal?: string;
};

/**
 * Decoding accepts this number only. Raising it makes stops already on a phone unreadable, and the
 * store drops those with a notice.
 */
const VERSION = 1;

/**
 * One name per delivery, so a stop kept again overwrites its earlier file: 42 gives
 * `stop-42.json`.
 */
export const storedName = (deliveryId: number) => `stop-${deliveryId}.json`;

/**
 * JSON leaves out undefined members but writes null, so a position not yet read stays distinct
 * from one that could not be had. The store compares this text with the last one written to skip
 * needless writes.
 */
export function encodeStop(stop: StoredStop): string {
  return JSON.stringify({ version: VERSION, ...stop });
}

// ---- Reading back: every member checked, as a file may be cut short or come from another build ----

type Json = Record<string, unknown>;

const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * `JSON.parse` turns a number such as 1e999 into Infinity, which is refused here.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const textOrNull = (v: unknown): v is string | null => v === null || isText(v);
const optionalText = (v: unknown): v is string | undefined => v === undefined || isText(v);
const texts = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);

/**
 * A reason missing from this set can still be sent from memory, but its stop is unreadable once
 * the app restarts.
 */
const REASONS = new Set<string>([
  'no_one_home',
  'refused_delivery',
  'wrong_address',
  'access_issue',
  'damaged_goods',
  'weather_conditions',
  'vehicle_breakdown',
  'other',
]);

/**
 * False means malformed, since null and undefined are both valid positions.
 */
function readPosition(v: unknown): DevicePosition | null | undefined | false {
  if (v === undefined || v === null) return v;
  if (!isRecord(v) || !isNumber(v.latitude) || !isNumber(v.longitude)) return false;
  if (v.accuracy !== undefined && !isNumber(v.accuracy)) return false;
  return v.accuracy === undefined
    ? { latitude: v.latitude, longitude: v.longitude }
    : { latitude: v.latitude, longitude: v.longitude, accuracy: v.accuracy };
}

function readUploaded(v: unknown): UploadedFile | null | false {
  if (v === null) return null;
  if (!isRecord(v) || !isText(v.url) || !isText(v.filename)) return false;
  return { url: v.url, filename: v.filename };
}

function readPress(v: unknown, photos: number): Press | null {
  if (!isRecord(v) || !isText(v.writeKey) || !texts(v.photoKeys) || !Array.isArray(v.uploaded)) return null;
  // Uploads pair photo, key and reply by index, so three photos need three of each; a failure
  // needs both lists empty.
  if (v.photoKeys.length !== photos || v.uploaded.length !== photos) return null;
  const uploaded = v.uploaded.map(readUploaded);
  const position = readPosition(v.position);
  if (position === false || uploaded.some((u) => u === false)) return null;
  const press: Press = {
    writeKey: v.writeKey,
    photoKeys: v.photoKeys,
    uploaded: uploaded as (UploadedFile | null)[],
  };
  if (position !== undefined) press.position = position;
  return press;
}

function readSubmission(v: unknown, deliveryId: number): KeptSubmission | null {
  if (!isRecord(v)) return null;
  if (v.kind === 'complete') {
    const p = v.proof;
    // Sending a completion passes on the proof without the outer id, so the two must agree.
    if (!isRecord(p) || p.deliveryId !== deliveryId || !texts(p.photos)) return null;
    if (!textOrNull(p.signature) || !isText(p.notes) || !isText(p.feedback)) return null;
    const proof = {
      deliveryId,
      photos: p.photos,
      signature: p.signature,
      notes: p.notes,
      feedback: p.feedback,
    };
    return { kind: 'complete', proof };
  }
  if (v.kind === 'fail') {
    const f = v.failure;
    if (!isRecord(f) || !isText(f.reason) || !REASONS.has(f.reason)) return null;
    if (!optionalText(f.notes) || !optionalText(f.rescheduleDate)) return null;
    const failure: FailureDraft = { reason: f.reason as FailureDraft['reason'] };
    if (f.notes !== undefined) failure.notes = f.notes;
    if (f.rescheduleDate !== undefined) failure.rescheduleDate = f.rescheduleDate;
    return { kind: 'fail', failure };
  }
  return null;
}

function readStopName(v: unknown): StopName | null {
  if (!isRecord(v)) return null;
  const { sequence, customer } = v;
  if (!(sequence === null || isNumber(sequence)) || !textOrNull(customer)) return null;
  return { sequence, customer };
}

/** The stored entry, or null when its text is not one this app wrote whole. */
export function decodeStop(text: string): StoredStop | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(raw) || raw.version !== VERSION || !isText(raw.driver)) return null;
  const { deliveryId, keptAt, state, refusal } = raw;
  if (!isNumber(deliveryId) || !Number.isInteger(deliveryId) || deliveryId <= 0 || !isNumber(keptAt)) {
    return null;
  }
  // 'sending' is rejected too: the store writes such a stop as 'waiting'.
  if ((state !== 'waiting' && state !== 'refused') || !optionalText(refusal)) return null;
  const submission = readSubmission(raw.submission, deliveryId);
  const stop = readStopName(raw.stop);
  if (!submission || !stop) return null;
  const photos = submission.kind === 'complete' ? submission.proof.photos.length : 0;
  const press = readPress(raw.press, photos);
  if (!press) return null;
  const stored: StoredStop = { driver: raw.driver, deliveryId, keptAt, submission, stop, press, state };
  if (refusal !== undefined) stored.refusal = refusal;
  return stored;
}
