import { useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';

import { useTrackingStatus } from '@/data/tracking/trackingStatus';
import { Text } from '@/ui/Text';

import { lastSentLine, sharingLine } from './trackingStatusText';

/**
 * Now, moved on every second after `since` while there is an age to show and the screen is in
 * front (under a pushed screen nobody reads it); read again at once on coming back to it.
 */
function useSecondClock(since: number | null): number {
  const focused = useIsFocused();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (since === null || !focused) return;
    const read = () => setNow(Date.now());
    const first = setTimeout(read, 0);
    const timer = setInterval(read, 1000);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [since, focused]);
  return since === null ? now : Math.max(now, since);
}

/** Under the live-tracking line: how the position goes to dispatch and when it last went. */
export function TrackingStatusLines() {
  const status = useTrackingStatus();
  const now = useSecondClock(status.lastSentAt);
  return (
    <>
      <Text testID="tracking-sharing">{sharingLine(status)}</Text>
      <Text testID="tracking-last-sent">{lastSentLine(status.lastSentAt, now)}</Text>
    </>
  );
}
