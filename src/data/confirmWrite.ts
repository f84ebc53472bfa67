import { fetchDashboard, fetchDelivery, fetchRouteDeliveries } from '@/api/driver';
import { mayHaveLanded } from '@/api/errors';
import { fetchLoadBatchStatus, fetchLoadChecklist } from '@/api/loadBatches';
import type { DeliveryStatus, LoadChecklist, ParcelStatus } from '@/api/types';

/** Reads the record again: what the write should have yielded when it is in the asked state, else nothing. */
export type ReadBack<T> = () => Promise<T | undefined>;

/**
 * Sends a write once. When no reply came at all (the connection died, a time-out), the write may
 * have applied all the same: the record is read back, and if it is now in the state the driver
 * asked for, the write counts as done. A reply from the server, a refusal included, is its answer
 * about this very request and stands.
 */
export async function writeOrReadBack<T, R>(write: () => Promise<T>, readBack: ReadBack<R>): Promise<T | R> {
  try {
    return await write();
  } catch (e) {
    if (!mayHaveLanded(e)) throw e;
    let done: R | undefined;
    try {
      done = await readBack();
    } catch {
      // The read-back failing says nothing new: the write's failure is the one to show.
    }
    if (done !== undefined) return done;
    throw e;
  }
}

/** A read-back that only tells whether the write landed; a landed write yields null (no reply was read). */
function landedIf(check: () => Promise<boolean>): ReadBack<null> {
  return async () => ((await check()) ? null : undefined);
}

export const deliveryIs = (deliveryId: number, status: DeliveryStatus) =>
  landedIf(async () => (await fetchDelivery(deliveryId))?.delivery?.status === status);

const routeIs = (routeId: number, status: string) =>
  landedIf(async () => (await fetchRouteDeliveries(routeId))?.route?.status === status);

export const routeStarted = (routeId: number) => routeIs(routeId, 'in_progress');
export const routeEnded = (routeId: number) => routeIs(routeId, 'completed');

// Another shift in that state is not this one.
const shiftIs = (shiftId: number, status: string) =>
  landedIf(async () => {
    const shift = (await fetchDashboard())?.current_shift;
    return shift?.id === shiftId && shift.status === status;
  });

export const shiftStarted = (shiftId: number) => shiftIs(shiftId, 'active');
export const shiftEnded = (shiftId: number) => shiftIs(shiftId, 'completed');

export const loadConfirmed = (batchId: number) =>
  landedIf(async () => (await fetchLoadBatchStatus(batchId)) === 'confirmed');

/** The carton's status in a checklist, or null when the list does not hold it. */
export function parcelStatusIn(checklist: LoadChecklist | undefined, parcelId: number): string | null {
  if (!checklist) return null;
  for (const stop of checklist.stops ?? []) {
    const parcel = stop.parcels?.find((p) => p.id === parcelId);
    if (parcel) return parcel.status;
  }
  return checklist.unassigned?.find((p) => p.id === parcelId)?.status ?? null;
}

/** A carton write yields the new checklist: the one read back serves as the reply. */
export const parcelIs =
  (batchId: number, parcelId: number, status: ParcelStatus): ReadBack<LoadChecklist> =>
  async () => {
    const checklist = await fetchLoadChecklist(batchId);
    return parcelStatusIn(checklist, parcelId) === status ? checklist : undefined;
  };
