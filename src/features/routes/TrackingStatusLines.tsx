import { useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';

import { allowLocation, allowPrecisePosition } from '@/data/tracking/allowLocation';
import { useTrackingStatus } from '@/data/tracking/trackingStatus';
import { openLocationSettings } from '@/device/locationSettings';
import { Button } from '@/ui/components';
import { Text } from '@/ui/Text';
import { usePressGuard } from '@/ui/usePressGuard';

import { APPROXIMATE, lastSentLine, sharingLine } from './trackingStatusText';

/**
 * Now, moved on every second while a route is tracked and the screen is in front (under a pushed
 * screen nobody reads it); read again at once on coming back to it.
 */
function useSecondClock(running: boolean): number {
  const focused = useIsFocused();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!running || !focused) return;
    const read = () => setNow(Date.now());
    const first = setTimeout(read, 0);
    const timer = setInterval(read, 1000);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [running, focused]);
  return now;
}

/**
 * Under the live-tracking line: how the position goes to dispatch and when it last went, with
 * the one thing the driver can do when it does not (each a press: nothing here asks by itself).
 */
export function TrackingStatusLines() {
  const status = useTrackingStatus();
  const clock = useSecondClock(status.running);
  const now = Math.max(clock, status.lastSentAt ?? 0, status.lastFixAt ?? 0, status.awaitingSince ?? 0);
  // One ask for both buttons: the answer can swap "Allow location" for "Allow precise position"
  // before it settles, and a new button's own guard would start idle.
  const asking = usePressGuard();
  return (
    <>
      <Text testID="tracking-sharing">{sharingLine(status, now)}</Text>
      <Text testID="tracking-last-sent">{lastSentLine(status.lastSentAt, now)}</Text>
      {status.locationOff ? (
        <Button title="Open location settings" onPress={() => void openLocationSettings()} />
      ) : status.access === 'askable' ? (
        <Button title="Allow location" loading={asking.busy} onPress={() => void asking.run(allowLocation)} />
      ) : status.access === 'approximate' ? (
        <>
          <Text testID="tracking-approximate">{APPROXIMATE}</Text>
          <Button
            title="Allow precise position"
            loading={asking.busy}
            onPress={() => void asking.run(allowPrecisePosition)}
          />
        </>
      ) : null}
    </>
  );
}
