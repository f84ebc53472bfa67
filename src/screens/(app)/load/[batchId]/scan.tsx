/*
 * Draws the scanning screen of one load batch. Codes read by the camera go through accept and
 * typed ones through enter, both from the same hook, whose view comes back as three counts and a
 * verdict card. The batch id is taken from the path and checked before the hook runs. Two buttons
 * push the checklist and the reconciliation, each with the same batch id.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/api/errors';
import { Count } from '@/features/load/Count';
import { expectedValue, remainingValue, scannedValue, scanVerdict } from '@/features/load/scanText';
import { useLoadScan } from '@/features/load/useLoadScan';
import { CameraGate } from '@/features/scan/CameraGate';
import { CodeEntry } from '@/features/scan/CodeEntry';
import { ScanCamera } from '@/features/scan/ScanCamera';
import { ScanLayout } from '@/features/scan/ScanLayout';
import { ScanResultCard } from '@/features/scan/ScanResultCard';
import { parseId } from '@/lib/ids';
import { useReturnFocus } from '@/navigation/returnFocus';
import { showAlert } from '@/ui/alert';
import { Button, NotFound, RetryNotice } from '@/ui/components';
import { colors, radius, spacing } from '@/ui/theme';

/**
 * Kept outside the component so the hook is handed the same function at every render.
 */
const reportFailure = (e: unknown) => showAlert('Scan failed', errorMessage(e));

export default function LoadScanScreen() {
  const batchId = parseId(useLocalSearchParams<{ batchId: string }>().batchId);
  // The split in two lets the content call its hooks with a real number: hooks cannot be skipped,
  // so the null case has to end here, before any of them.
  return batchId === null ? <NotFound thing="load batch" /> : <LoadScanContent batchId={batchId} />;
}

function LoadScanContent({ batchId }: { batchId: number }) {
  const router = useRouter();
  const { view, accept, enter, retryCounts } = useLoadScan(batchId, reportFailure);
  // False while a counts error is held. Only the Scanned figure is told of it; the same error also
  // brings up the retry notice.
  const countsKnown = !view.countsError;
  // With no last scan the empty value passes straight through and scanVerdict is not called. A
  // render that leaves view.last alone, such as one for new counts, keeps the same verdict object.
  const verdict = useMemo(() => view.last && scanVerdict(view.last), [view.last]);
  // Back from the checklist or the reconciliation, the reader lands on the button that opened it.
  const { ref: checklistRef, remember: fromChecklist } = useReturnFocus();
  // A second call, because each button needs a ref of its own.
  const { ref: reconcileRef, remember: fromReconcile } = useReturnFocus();

  return (
    <ScanLayout
      camera={
        // Only the camera waits for its permission: a typed code works without it.
        <CameraGate reason="Camera access is needed to scan carton barcodes.">
          <ScanCamera onCode={accept} style={StyleSheet.absoluteFill} />
          <View pointerEvents="none" style={styles.frameWrap}>
            <View style={styles.frame} />
          </View>
        </CameraGate>
      }
      verdict={
        <>
          <View style={styles.counts}>
            <Count label="Scanned" value={scannedValue(view.scanned, countsKnown)} color="success" />
            <Count label="Expected" value={expectedValue(view.expected)} />
            <Count label="Remaining" value={remainingValue(view.expected, view.scanned)} color="accent" />
          </View>
          {view.countsError ? (
            <RetryNotice
              message={`Could not read the counts: ${errorMessage(view.countsError)}`}
              onRetry={retryCounts}
              busy={view.countsRetrying}
            />
          ) : null}
          <ScanResultCard
            verdict={verdict}
            hint="Point the camera at a carton barcode"
            testID="scan-result"
          />
        </>
      }
    >
      {/* A typed code (unreadable label, or a phone whose scanner types) waits its turn, never dropped. */}
      <CodeEntry onCode={enter} />
      <Button
        ref={checklistRef}
        title="View checklist"
        variant="outline"
        testID="view-checklist"
        onPress={() => {
          fromChecklist();
          router.push({ pathname: '/(app)/load/[batchId]/checklist', params: { batchId } });
        }}
      />
      <Button
        ref={reconcileRef}
        title="Finish & reconcile"
        variant="solid"
        testID="finish-reconcile"
        onPress={() => {
          fromReconcile();
          // The reconcile screen reads batchId from its own path and runs it through parseId
          // again, so it does not rely on the check made here.
          router.push({ pathname: '/(app)/load/[batchId]/reconcile', params: { batchId } });
        }}
      />
    </ScanLayout>
  );
}

/**
 * In a camera area 400 wide, the frame is 288 wide and 288 / 1.6 = 180 high. If that area is only
 * 200 high, maxHeight caps the frame at 160.
 */
const styles = StyleSheet.create({
  frameWrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: '72%',
    aspectRatio: 1.6,
    // A short camera (large text, keyboard up) keeps the whole frame in view.
    maxHeight: '80%',
    borderWidth: 3,
    borderColor: colors.cameraFrame,
    borderRadius: radius.md,
  },
  counts: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing(1) },
});
