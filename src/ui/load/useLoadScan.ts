import React from 'react';

import { getReconciliation, scanParcel } from '@/api/loadBatches';
import { notify } from '@/device/haptics';
import { getCurrentPosition } from '@/device/position';
import type { ScanGuard, ScanView } from '@/device/scanGuard';
import { createScanGuard } from '@/device/scanGuard';

/** The blind-scan session of one batch, for as long as the screen is mounted. */
export function useLoadScan(batchId: number, onFailure: (error: unknown) => void) {
  const [view, setView] = React.useState<ScanView>({ expected: null, scanned: 0, last: null });
  const failRef = React.useRef(onFailure);
  React.useLayoutEffect(() => {
    failRef.current = onFailure;
  });
  const guardRef = React.useRef<ScanGuard | null>(null);

  React.useEffect(() => {
    // A batch id that is no number names no batch: nothing is read or sent.
    if (!Number.isFinite(batchId)) return;
    const guard = createScanGuard({
      now: () => Date.now(),
      readReconciliation: () => getReconciliation(batchId),
      readPosition: getCurrentPosition,
      scan: (code, pos) => scanParcel(batchId, code, pos),
      haptic: notify,
      onChange: setView,
      onFailure: (e) => failRef.current(e),
    });
    guardRef.current = guard;
    guard.open();
    return () => {
      guard.close();
      if (guardRef.current === guard) guardRef.current = null;
    };
  }, [batchId]);

  const accept = React.useCallback((code: string) => guardRef.current?.accept(code), []);
  return { view, accept };
}
