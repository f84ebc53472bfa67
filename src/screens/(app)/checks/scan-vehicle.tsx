import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { errorMessage } from '@/api/errors';
import type { Vehicle } from '@/api/types';
import { useDashboard, useVehicles } from '@/data/queries';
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
import { Button, RetryNotice } from '@/ui/components';
import { queryFace } from '@/ui/queryFace';
import { screenStyles } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { colors, ink, radius, spacing, type, weight } from '@/ui/theme';
import { useAnnounce } from '@/ui/useAnnounce';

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

  const role = tone(outcome);
  // Before a scan the card is outlined in the border colour; its hint still needs readable text.
  const frameColor = role === 'border' ? colors.border : ink(role);
  const textColor = ink(role === 'border' ? 'textMuted' : role);
  useAnnounce(outcome ? message(outcome) : null, outcome);

  return (
    <View style={screenStyles.frame}>
      <View style={styles.camera}>
        {/* Only the camera waits for its permission: a typed code works without it. */}
        <CameraGate reason="Camera access is needed to scan the vehicle QR.">
          <ScanCamera onCode={onCameraCode} style={StyleSheet.absoluteFill} />
          <View pointerEvents="none" style={styles.frame} />
        </CameraGate>
      </View>
      <ScrollView
        style={styles.panelScroll}
        contentContainerStyle={styles.panel}
        keyboardShouldPersistTaps="handled"
      >
        {unread.length > 0 ? (
          <RetryNotice
            message={`Could not load the fleet and shift: ${errorMessage(unread[0].error)}`}
            onRetry={retryReads}
            busy={unread.some((q) => q.isFetching)}
          />
        ) : (
          <Text style={styles.assigned}>{assignedLine(assigned)}</Text>
        )}
        <View testID="vehicle-result" style={[styles.result, { borderColor: frameColor }]}>
          <Text style={[styles.resultText, { color: textColor }, outcome && styles.verdict]}>
            {message(outcome)}
          </Text>
        </View>
        <CodeEntry onCode={onTypedCode} autoCapitalize="characters" />
        <Button
          title={outcome?.kind === 'match' ? 'Confirm & continue' : 'Done'}
          variant="solid"
          onPress={() => router.back()}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  camera: { flex: 1, minHeight: 240, backgroundColor: colors.camera, overflow: 'hidden' },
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
  panelScroll: { flexGrow: 0 },
  panel: { padding: spacing(2), gap: spacing(1.25) },
  assigned: { color: ink('textMuted'), ...type.body, textAlign: 'center' },
  result: {
    borderWidth: 2,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    padding: spacing(1.5),
    minHeight: 76,
    justifyContent: 'center',
  },
  resultText: { textAlign: 'center', ...type.body },
  verdict: { ...type.title, fontWeight: weight.heavy },
});
