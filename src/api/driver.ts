/*
 * Maps the driver's work, from dashboard and shifts to routes, deliveries and location, onto GET
 * and POST calls through the shared `api` client. Optional text and positions are normalised by
 * the helpers in `bodies` before sending. Reply bodies arrive as `unknown` and pass through a
 * reader from `normalize` before a caller sees them, except for the two writes that discard their
 * reply. No state is kept here: the bearer, the refresh after a 401 and the resend belong to the
 * client. Nothing here checks that a shift, route or delivery was started before it is ended.
 */
import { positionRecord, trimmedOrUndefined } from './bodies';
import { api, REPLY_NOT_READ } from './client';
import { keyed } from './keyed';
import {
  memberOf,
  readCompletionReply,
  readDashboard,
  readDeliveryDetail,
  readInspectionResult,
  readInspectionTemplate,
  readRouteDeliveries,
  readRouteList,
  requireDelivery,
  requireRoute,
  requireShift,
} from './normalize';
import type {
  CompletionPayload,
  CompletionReply,
  Dashboard,
  Delivery,
  DeliveryDetail,
  FailurePayload,
  InspectionAnswer,
  InspectionResult,
  InspectionTemplate,
  LicenceSubmission,
  LocationPing,
  PositionRecord,
  QueryParams,
  Route,
  RouteDeliveries,
  Shift,
} from './types';

// One request per operation; failures pass through unchanged (no catching, retrying or caching here).

export async function fetchDashboard(): Promise<Dashboard> {
  const { data } = await api.get<unknown>('/driver/dashboard');
  return readDashboard(data);
}

export async function fetchRoutes(params?: QueryParams): Promise<Route[]> {
  // Null and undefined params are dropped when the client builds the query, while 0, false and ''
  // are still sent.
  const { data } = await api.get<unknown>('/driver/routes', params ? { params } : undefined);
  return readRouteList(data);
}

export async function fetchRouteDeliveries(routeId: number): Promise<RouteDeliveries> {
  const { data } = await api.get<unknown>(`/driver/routes/${routeId}/deliveries`);
  return readRouteDeliveries(data);
}

export async function fetchDelivery(deliveryId: number): Promise<DeliveryDetail> {
  const { data } = await api.get<unknown>(`/driver/deliveries/${deliveryId}`);
  return readDeliveryDetail(data);
}

export async function fetchInspectionTemplate(): Promise<InspectionTemplate> {
  const { data } = await api.get<unknown>('/driver/inspection-template');
  return readInspectionTemplate(data);
}

export async function startShift(shiftId: number): Promise<Shift> {
  // The empty object goes out as the JSON text "{}"; passing undefined would send no body at all.
  const { data } = await api.post<unknown>(`/driver/shifts/${shiftId}/start`, {});
  return memberOf(data, 'shift', requireShift);
}

export async function endShift(shiftId: number, notes?: string | null): Promise<Shift> {
  const shiftNotes = trimmedOrUndefined(notes);
  // Notes of "  late  " give { shift_notes: 'late' }; null or only spaces give {}, so the member
  // is absent rather than blank.
  const body = shiftNotes ? { shift_notes: shiftNotes } : {};
  const { data } = await api.post<unknown>(`/driver/shifts/${shiftId}/end`, body);
  return memberOf(data, 'shift', requireShift);
}

export async function submitInspection(
  shiftId: number,
  items: InspectionAnswer[],
  odometerKm?: number | null,
): Promise<InspectionResult> {
  // The finite check keeps a reading of 0, which a plain truthiness test would drop, and leaves
  // out NaN, which JSON would turn into null.
  const body =
    typeof odometerKm === 'number' && Number.isFinite(odometerKm)
      ? { items, odometer_km: odometerKm }
      : { items };
  const { data } = await api.post<unknown>(`/driver/shifts/${shiftId}/inspection`, body);
  return readInspectionResult(data);
}

export async function submitLicence(sub: LicenceSubmission): Promise<void> {
  // A success status resolves even if the body is not JSON; a refusal or a lost connection still
  // rejects.
  await api.post('/driver/licence', sub, REPLY_NOT_READ);
}

export async function startRoute(routeId: number): Promise<Route> {
  const { data } = await api.post<unknown>(`/driver/routes/${routeId}/start`, {});
  return memberOf(data, 'route', requireRoute);
}

export async function endRoute(routeId: number, notes?: string | null): Promise<Route> {
  const driverNotes = trimmedOrUndefined(notes);
  const body = driverNotes ? { driver_notes: driverNotes } : {};
  const { data } = await api.post<unknown>(`/driver/routes/${routeId}/end`, body);
  return memberOf(data, 'route', requireRoute);
}

/** `gps`: the position read just before, or none (sent as 0/0). */
export async function startDelivery(
  deliveryId: number,
  gps: PositionRecord | null | undefined,
): Promise<Delivery> {
  const { data } = await api.post<unknown>(`/driver/deliveries/${deliveryId}/start`, positionRecord(gps));
  return memberOf(data, 'delivery', requireDelivery);
}

export async function completeDelivery(
  deliveryId: number,
  payload: CompletionPayload,
  idempotencyKey?: string,
): Promise<CompletionReply> {
  const path = `/driver/deliveries/${deliveryId}/complete`;
  // When no key header reaches the client, it draws a new one for each call. The resend after a
  // token refresh repeats that key, but a second call from the caller would not, so a caller
  // repeating a completion must pass the same `idempotencyKey`.
  const { data } = await api.post<unknown>(path, payload, keyed(idempotencyKey));
  return readCompletionReply(data);
}

export async function failDelivery(
  deliveryId: number,
  payload: FailurePayload,
  idempotencyKey?: string,
): Promise<Delivery> {
  const path = `/driver/deliveries/${deliveryId}/fail`;
  const { data } = await api.post<unknown>(path, payload, keyed(idempotencyKey));
  return memberOf(data, 'delivery', requireDelivery);
}

export async function updateLocation(ping: LocationPing): Promise<void> {
  await api.post('/driver/location', ping, REPLY_NOT_READ);
}
