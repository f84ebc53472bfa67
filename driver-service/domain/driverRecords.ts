// The driver's own submissions: licence photos and position pings.
import { isCalendarDate, nowIso } from '../dates';
import { badRequest } from '../errors';
import type { State } from '../model';
import { ownRoute } from './access';
import { isOwnUpload } from './deliveries';

/**
 * Bounds the memory one route's pings can take; past it the oldest ping is dropped for each new
 * one.
 */
const MAX_PINGS_PER_ROUTE = 5000;

export type LicenceIn = { front_url?: string; back_url?: string; expiry?: string };

/**
 * Each call adds one side of the licence to a growing list, and the reply merges the driver's
 * whole list. A front sent first and a back sent later therefore both appear in the second reply.
 */
export function submitLicence(state: State, userId: number, body: LicenceIn) {
  const sides = [body.front_url, body.back_url].filter((u) => u !== undefined);
  if (sides.length !== 1) throw badRequest('Send exactly one of front_url or back_url.');
  const field = body.front_url !== undefined ? 'front_url' : 'back_url';
  if (!isOwnUpload(state, userId, sides[0] as string)) {
    throw badRequest(`${field} is not a file uploaded to this service.`);
  }
  const expiry = body.expiry?.trim();
  if (expiry && !isCalendarDate(expiry)) throw badRequest('expiry must be a date written as YYYY-MM-DD.');

  state.licenceSubmissions.push({
    driverId: userId,
    frontUrl: body.front_url,
    backUrl: body.back_url,
    expiry: expiry || undefined,
    submittedAt: nowIso(),
  });
  // The licence on record: the latest of each side and the latest expiry given.
  const mine = state.licenceSubmissions.filter((s) => s.driverId === userId);
  // Submissions are appended in order, so the last one that has the field is the latest. A
  // submission without an expiry does not erase an earlier expiry; null means the field was never
  // given.
  const latest = <K extends 'frontUrl' | 'backUrl' | 'expiry'>(k: K) =>
    mine.findLast((s) => s[k] !== undefined)?.[k] ?? null;
  return {
    ok: true,
    licence: { front_url: latest('frontUrl'), back_url: latest('backUrl'), expiry: latest('expiry') },
  };
}

export type PingIn = {
  latitude: number;
  longitude: number;
  accuracy?: number;
  route_id: number;
  shift_id?: number | string;
  activity_type?: string;
};

export function recordPing(state: State, userId: number, body: PingIn) {
  const route = ownRoute(state, userId, body.route_id);
  // The first ping of a route starts a new list, which only becomes part of state through the set
  // call below.
  const list = state.pings.get(route.id) ?? [];
  list.push({
    driverId: userId,
    routeId: route.id,
    latitude: body.latitude,
    longitude: body.longitude,
    accuracy: body.accuracy,
    shiftId: body.shift_id,
    activityType: body.activity_type,
    receivedAt: nowIso(),
  });
  // Runs after the push, so the 5001st ping removes the first and the list stays at 5000.
  if (list.length > MAX_PINGS_PER_ROUTE) list.shift();
  state.pings.set(route.id, list);
  return { ok: true };
}
