import type { LocationAccess } from '@/device/locationAccess';

/** Whether the permission lets the app read a position, precise or not. */
export function positionGiven(access: LocationAccess | null): boolean {
  return access === 'precise' || access === 'approximate';
}
