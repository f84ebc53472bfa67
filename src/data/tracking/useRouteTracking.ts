import { useEffect, useRef } from 'react';
import type { AppStateStatus } from 'react-native';
import { AppState } from 'react-native';

import type { Route } from '@/api/types';

import type { ExplainBackground } from './backgroundConsent';
import { offerSharing } from './backgroundConsent';
import { TRACKING_INTERVAL_MS } from './config';
import { pingFromFront } from './frontPing';
import { pingDue } from './pingGate';
import { beginRun, checkRun, endRun, noteTimeAway, startRunUpdates, updatesPing } from './trackingRun';

export type TrackingInputs = {
  enabled: boolean;
  routeId: number;
  /** undefined while the route is not read yet. */
  shiftId: Route['shift_id'] | undefined;
};

/**
 * Sends the phone's position every 30 s while enabled and the calling screen is mounted. After
 * the explanation (shown before any system dialog), Android's location updates are started with
 * their foreground service while the app is in front, with the "while using" permission, and
 * kept for the run; they take over from the timer while the app is in the background. Ticks
 * only read the phone's state, and never ask. One ping in flight app-wide, so a slow ping of a
 * replaced run still blocks the new run.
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
    let awaySince: number | null = null;

    const ping = () => pingFromFront(run);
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
      if (state !== 'active') {
        awaySince ??= Date.now();
        return;
      }
      if (awaySince !== null) noteTimeAway(run, awaySince);
      awaySince = null;
      // Back from the settings or the navigation app: what changed shows at once, and a ping
      // goes when one is due (location may be back on, or the updates silent meanwhile).
      void checkRun(run).then(() => {
        followAppState();
        if (pingDue()) void ping();
      });
    };

    void ping();
    startTimer();
    const subscription = AppState.addEventListener('change', onAppState);
    void (async () => {
      // Explained and asked for from the front, before the driver leaves for the navigation app.
      const justGiven = await offerSharing(explain.current);
      run.cleared = true;
      await startRunUpdates(run);
      followAppState();
      if (justGiven) await ping();
    })();

    return () => {
      subscription.remove();
      stopTimer();
      void endRun(run);
    };
  }, [enabled, routeId, shiftId]);
}
