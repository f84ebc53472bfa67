import { useEffect, useState } from 'react';

import { useTrackingStatus } from '@/data/tracking/trackingStatus';
import { Text } from '@/ui/Text';

import { lastSentLine, sharingLine } from './trackingStatusText';

/** Now, moved on every second after `since` while there is an age to show. */
function useSecondClock(since: number | null): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (since === null) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [since]);
  return since === null ? now : Math.max(now, since);
}

/** Under the live-tracking line: how the position goes to dispatch and when it last went. */
export function TrackingStatusLines() {
  const status = useTrackingStatus();
  const now = useSecondClock(status.lastSentAt);
  return (
    <>
      <Text testID="tracking-sharing">{sharingLine(status)}</Text>
      <Text testID="tracking-last-sent">
        {lastSentLine(status.lastSentAt, now)}
      </Text>
    </>
  );
}
