import { useEffect, useRef } from 'react';

import { updateLocation } from '@/api/driver';
import { locationPing } from '@/api/bodies';
import type { Route } from '@/api/types';
import { getCurrentPosition } from '@/device/position';

export const TRACKING_INTERVAL_MS = 30000;

export type TrackingInputs = {
  enabled: boolean;
  routeId: number;
  shiftId: Route['shift_id'];
};

/**
 * Sends the phone's position every 30 s while enabled and the calling screen is mounted.
 * The busy flag belongs to the screen, so a slow ping of a replaced run still blocks the new run.
 */
export function useRouteTracking({ enabled, routeId, shiftId }: TrackingInputs): void {
  const busy = useRef(false);

  useEffect(() => {
    if (!enabled) return;
    let stopped = false;

    const ping = async () => {
      if (busy.current) return;
      busy.current = true;
      try {
        const position = await getCurrentPosition();
        if (position && !stopped)
          await updateLocation(locationPing(position, { id: routeId, shift_id: shiftId }));
      } catch {
        // A lost ping is retried by the next tick.
      } finally {
        busy.current = false;
      }
    };

    void ping();
    const timer = setInterval(() => void ping(), TRACKING_INTERVAL_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [enabled, routeId, shiftId]);
}
