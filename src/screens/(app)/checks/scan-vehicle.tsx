import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/api/errors';
import type { Vehicle } from '@/api/types';
import { useVehicles } from '@/data/checks';
import { useDashboard } from '@/data/shift';
import { notify } from '@/device/haptics';
import type { VehicleOutcome } from '@/features/checks/fleet';
import {
  assignedLine,
  assignedVehicle,
  assignedVehicleId,
  hapticFor,
  message,
  SCAN_COOLDOWN_MS,
  scanOutcome,
  tone,
} from '@/features/checks/fleet';
import { useCooldown } from '@/features/checks/useCooldown';
import { CameraGate } from '@/features/scan/CameraGate';
import { CodeEntry } from '@/features/scan/CodeEntry';
import { ScanCamera } from '@/features/scan/ScanCamera';
import { ScanLayout } from '@/features/scan/ScanLayout';
import type { ScanVerdict } from '@/features/scan/ScanResultCard';
import { ScanResultCard } from '@/features/scan/ScanResultCard';
import { Button, RetryNotice } from '@/ui/components';
import { queryFace } from '@/ui/queryFace';
import { spokenText } from '@/ui/spokenText';
import { Text } from '@/ui/Text';
import { colors, radius } from '@/ui/theme';

const NO_VEHICLES: Vehicle[] = [];

export default function ScanVehicleScreen() {
  const router = useRouter();
  const vehicles = useVehicles();
  const dashboard = useDashboard();
  const fleet = vehicles.data ?? NO_VEHICLES;
  const assignedId = assignedVehicleId(dashboard.data?.current_shift);
  // Without the fleet or the shift a verdict would be a guess: the failure is shown instead.
  const unread = [vehicles, dashboard].filter((q) => queryFace(q) === 'failed');
  const retryReads = () => unread.forEach((q) => void q.refetch());
  const assigned = assignedVehicle(fleet, assignedId);
  const [outcome, setOutcome] = useState<VehicleOutcome | null>(null);
  const pass = useCooldown(SCAN_COOLDOWN_MS);

  // Always judged against the fleet and assignment of the latest render.
  const judge = (code: string) => {
    const next = scanOutcome(fleet, assignedId, code);
    setOutcome(next);
    notify(hapticFor(next));
  };
  // The camera reads the same code many times a second: one read, then the cool-down.
  const onCameraCode = (code: string) => {
    if (unread.length > 0 || !pass()) return;
    judge(code);
  };
  // A typed code is the driver's own act: judged every time, and it starts the camera's cool-down.
  const onTypedCode = (code: string) => {
    if (unread.length > 0) return;
    pass();
    judge(code);
  };

  // One verdict object per judged code, so the card speaks each judgement once.
  const verdict = useMemo<ScanVerdict | null>(
    () => outcome && { text: message(outcome), spoken: spokenText(message(outcome)), tone: tone(outcome) },
    [outcome],
  );

  return (
    <ScanLayout
      camera={
        // Only the camera waits for its permission: a typed code works without it.
        <CameraGate reason="Camera access is needed to scan the vehicle QR.">
          <ScanCamera onCode={onCameraCode} style={StyleSheet.absoluteFill} />
          <View pointerEvents="none" style={styles.frame} />
        </CameraGate>
      }
      verdict={
        <>
          {unread.length > 0 ? (
            <RetryNotice
              message={`Could not load the fleet and shift: ${errorMessage(unread[0].error)}`}
              onRetry={retryReads}
              busy={unread.some((q) => q.isFetching)}
            />
          ) : (
            <Text tone="textMuted" align="center">
              {assignedLine(assigned)}
            </Text>
          )}
          <ScanResultCard verdict={verdict} hint={message(null)} testID="vehicle-result" />
        </>
      }
    >
      <CodeEntry onCode={onTypedCode} autoCapitalize="characters" />
      <Button
        title={outcome?.kind === 'match' ? 'Confirm & continue' : 'Done'}
        variant="solid"
        onPress={() => router.back()}
      />
    </ScanLayout>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    top: '28%',
    bottom: '28%',
    left: '15%',
    right: '15%',
    borderWidth: 3,
    borderColor: colors.cameraFrame,
    borderRadius: radius.md,
  },
});
