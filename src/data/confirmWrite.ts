import { fetchDashboard, fetchDelivery, fetchRouteDeliveries } from '@/api/driver';
import { mayHaveLanded } from '@/api/errors';
import type { DeliveryStatus } from '@/api/types';

/**
 * Sends a write once. When its reply was lost, or the server says it is done already, the record is
 * read back: if it is now in the state the driver asked for, the write counts as done (yielding
 * null, as no reply was read); otherwise the write's own failure stands.
 */
export async function writeOrConfirm<T>(
  write: () => Promise<T>,
  landed: () => Promise<boolean>,
): Promise<T | null> {
  try {
    return await write();
  } catch (e) {
    if (!mayHaveLanded(e)) throw e;
    let done = false;
    try {
      done = await landed();
    } catch {
      // The read-back failing says nothing new: the write's failure is the one to show.
    }
    if (done) return null;
    throw e;
  }
}

export const deliveryIs = (deliveryId: number, status: DeliveryStatus) => async (): Promise<boolean> =>
  (await fetchDelivery(deliveryId))?.delivery?.status === status;

export const routeStarted = (routeId: number) => async (): Promise<boolean> =>
  (await fetchRouteDeliveries(routeId))?.route?.status === 'in_progress';

export const shiftStarted = (shiftId: number) => async (): Promise<boolean> => {
  const shift = (await fetchDashboard())?.current_shift;
  return shift?.id === shiftId && shift.status === 'active';
};
