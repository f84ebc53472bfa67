import { useEffect, useRef } from 'react';
import type { AppStateStatus } from 'react-native';
import { AppState } from 'react-native';

import type { Route } from '@/api/types';
import { getCurrentPosition } from '@/device/position';

import type { ExplainBackground } from './backgroundConsent';
import { offerBackgroundSharing } from './backgroundConsent';
import { TRACKING_INTERVAL_MS } from './config';
import { pingFinished, pingInFlight, pingStarted } from './pingGate';
import { sendPing } from './sendPing';
import { beginRun, endRun, pingSent, startRunUpdates, updatesPing } from './trackingRun';

export type TrackingInputs = {
  enabled: boolean;
  routeId: number;
  /** undefined while the route is not read yet. */
  shiftId: Route['shift_id'] | undefined;
};

/**
 * Sends the phone's position every 30 s while enabled and the calling screen is mounted. When the
 * driver allowed "all the time", Android's location updates are started while the app is in front
 * and kept for the run; they take over from the timer only while the app is in the background.
 * One ping in flight app-wide, so a slow ping of a replaced run still blocks the new run.
 */
export function useRouteTracking(
  { enabled, routeId, shiftId }: TrackingInputs,
  explainBackground?: ExplainBackground,
): void {
  const explain = useRef(explainBackground);
  useEffect(() => {
    explain.current = explainBackground;
  });

  useEffect(() => {
    if (!enabled) return;
    const run = beginRun(routeId, shiftId ?? null);
    let timer: ReturnType<typeof setInterval> | null = null;

    const ping = async () => {
      if (run.stopped || pingInFlight() || updatesPing(run)) return;
      pingStarted();
      try {
        const position = await getCurrentPosition();
        if (position && !run.stopped) {
          await sendPing(position, run);
          pingSent(run);
        }
      } catch {
        // A lost ping is retried by the next tick.
      } finally {
        pingFinished();
      }
    };

    const startTimer = () => {
      timer ??= setInterval(() => void ping(), TRACKING_INTERVAL_MS);
    };
    const stopTimer = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    // In the background with the updates running, they are the only source.
    const followAppState = () => {
      if (run.stopped) return;
      if (updatesPing(run)) stopTimer();
      else startTimer();
    };
    const onAppState = (state: AppStateStatus) => {
      followAppState();
      // A run begun in the background could not ask: it does once the driver is back.
      if (state === 'active' && !run.tried) void startRunUpdates(run).then(followAppState);
    };

    void ping();
    startTimer();
    const subscription = AppState.addEventListener('change', onAppState);
    void (async () => {
      // Asked for from the front, before the driver leaves for the navigation app.
      await offerBackgroundSharing(explain.current);
      await startRunUpdates(run);
      followAppState();
    })();

    return () => {
      subscription.remove();
      stopTimer();
      void endRun(run);
    };
  }, [enabled, routeId, shiftId]);
}
