/*
 * Ties a scan guard to a mounted screen, with one guard per batch. The guard reports its state
 * through setView, and accept, enter and retryCounts pass input back to it through a ref, so they
 * keep their identity across renders.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useReadScanCounts, useScanParcel } from '@/data/loadScan';
import { notify } from '@/device/haptics';
import { readCurrentPosition } from '@/device/position';

import type { ScanGuard, ScanView } from './scanGuard';
import { createScanGuard, EMPTY_SCAN_VIEW } from './scanGuard';

/** The blind-scan session of one batch, for as long as the screen is mounted. */
export function useLoadScan(batchId: number, onFailure: (error: unknown) => void) {
  const [view, setView] = useState<ScanView>(EMPTY_SCAN_VIEW);
  const readCounts = useReadScanCounts(batchId);
  const { mutateAsync: scan } = useScanParcel();
  // The guard lives as long as the batch; it calls whatever the latest render handed it.
  const latest = useRef({ onFailure, readCounts, scan });
  // Layout effects run before passive ones, so when the batch changes the ref already holds the
  // new batch's readCounts by the time the guard below opens.
  useLayoutEffect(() => {
    latest.current = { onFailure, readCounts, scan };
  });
  const guardRef = useRef<ScanGuard | null>(null);

  useEffect(() => {
    const guard = createScanGuard({
      now: () => performance.now(),
      fetchReconciliation: () => latest.current.readCounts(),
      readPosition: readCurrentPosition,
      // The batch comes from this effect's closure, not from the ref, so a scan stays with the
      // batch its guard was made for.
      scan: (barcode, position) => latest.current.scan({ batchId, barcode, position }),
      haptic: notify,
      onChange: setView,
      onFailure: (e) => latest.current.onFailure(e),
    });
    guardRef.current = guard;
    guard.open();
    return () => {
      guard.close();
      if (guardRef.current === guard) guardRef.current = null;
    };
  }, [batchId]);

  const accept = useCallback((code: string) => guardRef.current?.accept(code), []);
  const enter = useCallback((code: string) => guardRef.current?.enter(code), []);
  const retryCounts = useCallback(() => guardRef.current?.retryCounts(), []);
  return { view, accept, enter, retryCounts };
}
