/*
 * Ties a scan guard to the mounted screen and the batch. Codes go in through `accept`, and the
 * guard calls back for counts, position, scan and haptics, then publishes each new view into React
 * state.
 */
import React from 'react';

import { useReadScanCounts, useScanParcel } from '@/data/loadScan';
import { notify } from '@/device/haptics';
import { getCurrentPosition } from '@/device/position';

import type { ScanGuard, ScanView } from './scanGuard';
import { createScanGuard, EMPTY_SCAN_VIEW } from './scanGuard';

/** The blind-scan session of one batch, for as long as the screen is mounted. */
export function useLoadScan(batchId: number, onFailure: (error: unknown) => void) {
  const [view, setView] = React.useState<ScanView>(EMPTY_SCAN_VIEW);
  const readCounts = useReadScanCounts(batchId);
  const { mutateAsync: scan } = useScanParcel();
  // The guard lives as long as the batch; it calls whatever the latest render handed it.
  const latest = React.useRef({ onFailure, readCounts, scan });
  // No dependency list, so this runs after every render. Layout effects run before the effect
  // below, so the guard opens with current callbacks.
  React.useLayoutEffect(() => {
    latest.current = { onFailure, readCounts, scan };
  });
  const guardRef = React.useRef<ScanGuard | null>(null);

  React.useEffect(() => {
    const guard = createScanGuard({
      now: () => Date.now(),
      readReconciliation: () => latest.current.readCounts(),
      readPosition: getCurrentPosition,
      scan: (barcode, position) => latest.current.scan({ batchId, barcode, position }),
      haptic: notify,
      onChange: setView,
      onFailure: (e) => latest.current.onFailure(e),
    });
    guardRef.current = guard;
    guard.open();
    // A new batch closes the old guard before the next one opens.
    return () => {
      guard.close();
      if (guardRef.current === guard) guardRef.current = null;
    };
  }, [batchId]);

  // Reading the ref at call time keeps this function the same across batches; with no guard it
  // does nothing.
  const accept = React.useCallback((code: string) => guardRef.current?.accept(code), []);
  const retryCounts = React.useCallback(() => guardRef.current?.retryCounts(), []);
  return { view, accept, retryCounts };
}
