/*
 * Sends one position for a route and its shift; timer and background pings share it, and a failure
 * rejects to the caller.
 */
import { locationPing } from '@/api/bodies';
import { updateLocation } from '@/api/driver';
import type { Route } from '@/api/types';
import type { DevicePosition } from '@/device/position';

export type PingTarget = { routeId: number; shiftId: Route['shift_id'] };

export function sendPing(position: DevicePosition, { routeId, shiftId }: PingTarget): Promise<void> {
  return updateLocation(locationPing(position, { id: routeId, shift_id: shiftId }));
}
