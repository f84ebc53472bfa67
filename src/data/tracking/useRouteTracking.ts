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
import { beginRun, endRun, switchToTimer, switchToUpdates } from './trackingRun';

export type TrackingInputs = {
  enabled: boolean;
  routeId: number;
  shiftId: Route['shift_id'];
};

/**
 * Sends the phone's position every 30 s while enabled and the calling screen is mounted; in the
 * background, Android's location updates take over from the timer when the driver allowed it.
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
    const run = beginRun(routeId, shiftId);
    let timer: ReturnType<typeof setInterval> | null = null;

    const ping = async () => {
      if (run.stopped || pingInFlight()) return;
      pingStarted();
      try {
        const position = await getCurrentPosition();
        if (position && !run.stopped) await sendPing(position, run);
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

    const onAppState = (state: AppStateStatus) => {
      if (state === 'background') {
        void switchToUpdates(run).then((tookOver) => {
          if (tookOver && run.source === 'updates') stopTimer();
        });
      } else if (state === 'active' && switchToTimer(run)) {
        // The updates pinged while away: the next ping is a full interval from now.
        startTimer();
      }
    };

    void ping();
    startTimer();
    void offerBackgroundSharing(explain.current);
    const subscription = AppState.addEventListener('change', onAppState);
    if (AppState.currentState === 'background') onAppState('background');

    return () => {
      subscription.remove();
      stopTimer();
      void endRun(run);
    };
  }, [enabled, routeId, shiftId]);
}
