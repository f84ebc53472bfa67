import type { DevicePosition } from '@/device/position';

import type {
  CompletionPayload,
  DefectSeverity,
  FailurePayload,
  FailureReason,
  InspectionAnswer,
  InspectionItemResult,
  InspectionTemplateItem,
  LicenceSubmission,
  LocationPing,
  PhotoRef,
  PositionRecord,
  Route,
  UploadedFile,
} from './types';

// Request bodies never carry JSON null or a blank text: absent values are left out.

export function trimmedOrUndefined(text: string | null | undefined): string | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

function finite(n: unknown): n is number {
  return typeof n === 'number' && Number.isFinite(n);
}

/** The position as sent; 0/0 when none could be read (a NaN would go out as null). */
export function positionRecord(position: DevicePosition | null | undefined): PositionRecord {
  if (!position || !finite(position.latitude) || !finite(position.longitude)) {
    return { latitude: 0, longitude: 0 };
  }
  const record: PositionRecord = { latitude: position.latitude, longitude: position.longitude };
  if (finite(position.accuracy)) record.accuracy = position.accuracy;
  return record;
}

export type CompletionDraft = {
  position: DevicePosition | null | undefined;
  notes?: string | null;
  feedback?: string | null;
  signature?: string | null;
  /** The upload replies, in the order the photos were taken. */
  photos?: readonly (UploadedFile | PhotoRef)[] | null;
};

function photoRef(photo: UploadedFile | PhotoRef): PhotoRef {
  const name: unknown = 'filename' in photo ? photo.filename : photo.name;
  // A reply without a file name leaves the member out rather than sending null.
  const named = typeof name === 'string' && name.trim() !== '' ? { name } : {};
  return { url: photo.url, ...named, type: 'image/jpeg' } as PhotoRef;
}

export function completionPayload({
  position,
  notes,
  feedback,
  signature,
  photos,
}: CompletionDraft): CompletionPayload {
  const payload: CompletionPayload = positionRecord(position);
  const deliveryNotes = trimmedOrUndefined(notes);
  if (deliveryNotes) payload.delivery_notes = deliveryNotes;
  const customerFeedback = trimmedOrUndefined(feedback);
  if (customerFeedback) payload.customer_feedback = customerFeedback;
  // The pad's image data goes out exactly as read; only a missing or empty one is left out.
  if (typeof signature === 'string' && signature !== '') payload.signature = signature;
  if (photos && photos.length > 0) payload.photos = photos.map(photoRef);
  return payload;
}

export type FailureDraft = {
  reason: FailureReason;
  notes?: string | null;
  rescheduleDate?: string | null;
};

export function failurePayload({ reason, notes, rescheduleDate }: FailureDraft): FailurePayload {
  const payload: FailurePayload = { failure_reason: reason };
  const failureNotes = trimmedOrUndefined(notes);
  if (failureNotes) payload.failure_notes = failureNotes;
  const date = trimmedOrUndefined(rescheduleDate);
  if (date) payload.reschedule_date = date;
  return payload;
}

export type InspectionDraft = {
  result?: InspectionItemResult | null;
  severity?: DefectSeverity | null;
  note?: string | null;
};

export const UNANSWERED_ITEM = 'Answer every item before submitting.';

/** One answer per template item, in template order; severity and note only go with a defect. */
export function inspectionAnswers(
  templateItems: readonly InspectionTemplateItem[],
  drafts: Readonly<Record<string, InspectionDraft | undefined>>,
): InspectionAnswer[] {
  return templateItems.map(({ key, label }) => {
    const draft = drafts[key];
    const result = draft?.result;
    if (result !== 'ok' && result !== 'defect') throw new Error(UNANSWERED_ITEM);
    if (result === 'ok') return { key, label, result };
    const answer: InspectionAnswer = { key, label, result, severity: draft?.severity ?? 'minor' };
    const note = trimmedOrUndefined(draft?.note);
    if (note) answer.note = note;
    return answer;
  });
}

export function licenceSubmission(
  side: 'A' | 'B',
  url: string,
  expiryText?: string | null,
): LicenceSubmission {
  const expiry = trimmedOrUndefined(expiryText);
  const sub: LicenceSubmission = side === 'A' ? { front_url: url } : { back_url: url };
  if (expiry) sub.expiry = expiry;
  return sub;
}

export function locationPing(
  position: DevicePosition,
  route: Pick<Route, 'id'> & { shift_id?: Route['shift_id'] },
): LocationPing {
  const ping: LocationPing = { ...positionRecord(position), route_id: route.id, activity_type: 'driving' };
  const shiftId = route.shift_id;
  // Copied unchanged, a blank code included; only a missing one is left out.
  if ((typeof shiftId === 'number' && Number.isFinite(shiftId)) || typeof shiftId === 'string') {
    ping.shift_id = shiftId;
  }
  return ping;
}
