/*
 * Carries a driver's stop to delivered or failed, with an optional start step in between, and
 * keeps the proof or the failure details on the row. Each change first passes one gate that finds
 * the driver's own delivery and refuses it once it is closed or its route has ended. The remaining
 * checks run before the first write, so a refused request leaves the row as it was. Photo proof is
 * matched against state.uploads, so a file has to be uploaded before a completion can name it.
 */
import { isCalendarDate, nowIso } from '../dates';
import { badRequest, conflict } from '../errors';
import type { DeliveryRow, State } from '../model';
import { deliveryRecord, orderRecord } from '../records';
import { ownDelivery } from './access';

export type Position = { latitude: number; longitude: number; accuracy?: number };
export type CompletionIn = Position & {
  delivery_notes?: string;
  customer_feedback?: string;
  signature?: string;
  photos?: { url: string; name: string; type: string }[];
};
export type FailureIn = { failure_reason: string; failure_notes?: string; reschedule_date?: string };

export function deliveryDetail(state: State, userId: number, deliveryId: number) {
  const delivery = ownDelivery(state, userId, deliveryId);
  const order = state.orders.find((o) => o.id === delivery.orderId);
  return { delivery: deliveryRecord(delivery), order: order ? orderRecord(order) : null };
}

/**
 * Gate shared by start, complete and fail. Only a delivery that is neither delivered, failed nor
 * rescheduled gets through, so a repeated completion is a 409 and cannot overwrite the first proof
 * or raise attemptCount again.
 */
function openDelivery(state: State, userId: number, deliveryId: number): DeliveryRow {
  const delivery = ownDelivery(state, userId, deliveryId);
  const route = state.routes.find((r) => r.id === delivery.routeId);
  if (route?.status === 'completed') throw conflict('This route has ended; its stops can no longer change.');
  if (delivery.status === 'delivered' || delivery.status === 'failed') {
    throw conflict(`This delivery is already ${delivery.status}.`);
  }
  if (delivery.status === 'rescheduled') throw conflict('This delivery is rescheduled to another day.');
  return delivery;
}

/**
 * Copies just the coordinates, so the other fields of a completion body stay out of the stored
 * position, and accuracy is left out entirely when it was not sent.
 */
const positionOf = (p: Position): Position =>
  p.accuracy === undefined
    ? { latitude: p.latitude, longitude: p.longitude }
    : { latitude: p.latitude, longitude: p.longitude, accuracy: p.accuracy };

export function startDelivery(state: State, userId: number, deliveryId: number, gps: Position) {
  const delivery = openDelivery(state, userId, deliveryId);
  // Starting a stop that is already loaded changes nothing: the first start time and position are
  // kept and the reply is still a success.
  if (delivery.status === 'pending') {
    delivery.status = 'loaded';
    delivery.startedAt = nowIso();
    delivery.startPosition = positionOf(gps);
  }
  return { delivery: deliveryRecord(delivery) };
}

/** True when this url was issued by our upload endpoint to this driver. */
export function isOwnUpload(state: State, userId: number, url: string): boolean {
  for (const u of state.uploads.values()) if (u.url === url && u.ownerId === userId) return true;
  return false;
}

export function completeDelivery(state: State, userId: number, deliveryId: number, body: CompletionIn) {
  const delivery = openDelivery(state, userId, deliveryId);
  const photos = body.photos ?? [];
  if (!body.signature && photos.length === 0) {
    throw badRequest('A signature or at least one photo is required as proof of delivery.');
  }
  if (body.signature !== undefined && !body.signature.startsWith('data:image/')) {
    throw badRequest('signature must be an image data string.');
  }
  photos.forEach((p, i) => {
    if (!isOwnUpload(state, userId, p.url)) {
      throw badRequest(`photos[${i}] is not a file uploaded to this service.`);
    }
  });
  // Taken once so that the stored proof and the reply carry the same time.
  const completedAt = nowIso();
  delivery.proof = {
    ...positionOf(body),
    notes: body.delivery_notes?.trim() || undefined,
    feedback: body.customer_feedback?.trim() || undefined,
    signature: body.signature,
    photos: photos.map((p) => ({ url: p.url, name: p.name, type: p.type })),
    completedAt,
  };
  delivery.status = 'delivered';
  delivery.podCollected = true;
  delivery.attemptCount += 1;
  delivery.failureReason = null;
  return {
    delivery: deliveryRecord(delivery),
    proof_of_delivery: {
      signature_captured: body.signature !== undefined,
      photo_count: photos.length,
      completed_at: completedAt,
    },
  };
}

export function failDelivery(state: State, userId: number, deliveryId: number, body: FailureIn) {
  const delivery = openDelivery(state, userId, deliveryId);
  const date = body.reschedule_date?.trim();
  // Plain string comparison orders dates correctly because both are YYYY-MM-DD: with today at
  // 2025-03-10, 2025-03-09 is refused and 2025-03-10 passes. A blank date counts as none given.
  if (date && (!isCalendarDate(date) || date < state.today)) {
    throw badRequest('reschedule_date must be a date (YYYY-MM-DD) from today on.');
  }
  delivery.failure = {
    reason: body.failure_reason,
    notes: body.failure_notes?.trim() || undefined,
    rescheduleDate: date || undefined,
    failedAt: nowIso(),
  };
  // The status becomes failed even when a reschedule date is given; the date is only recorded with
  // the failure.
  delivery.status = 'failed';
  delivery.failureReason = body.failure_reason;
  delivery.attemptCount += 1;
  return { delivery: deliveryRecord(delivery) };
}
