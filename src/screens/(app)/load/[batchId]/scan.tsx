import { useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { errorMessage } from '@/api/errors';
import { BarcodeCamera, KeepAwake, useCameraAccess } from '@/device/camera';
import { useLoadScan } from '@/ui/load/useLoadScan';
import { showAlert } from '@/ui/alert';
import { AppButton, Loading } from '@/ui/components';
import { Count } from '@/ui/load/Count';
import { ScanResultCard } from '@/ui/load/ScanResultCard';
import { expectedValue, remainingValue } from '@/ui/load/scanText';
import { colors, radius, spacing } from '@/ui/theme';

const reportFailure = (e: unknown) => showAlert('Scan failed', errorMessage(e));

export default function LoadScanScreen() {
  const { batchId: param } = useLocalSearchParams<{ batchId: string }>();
  const batchId = Number(param);
  const router = useRouter();
  const focused = useIsFocused();
  const [permission, requestPermission] = useCameraAccess();
  const [asking, setAsking] = React.useState(false);
  const { view, accept } = useLoadScan(batchId, reportFailure);
  const [typed, setTyped] = React.useState('');

  // A typed code (unreadable label, or a phone whose scanner types) goes through the same guard.
  const submitTyped = () => {
    const code = typed.trim();
    setTyped('');
    if (code) accept(code);
  };

  const ask = async () => {
    setAsking(true);
    try {
      await requestPermission();
    } finally {
      setAsking(false);
    }
  };

  if (permission === 'unknown') return <Loading label="Checking camera…" />;

  if (permission !== 'granted') {
    return (
      <View style={styles.permission}>
        <Text style={styles.permissionText}>Camera access is needed to scan carton barcodes.</Text>
        <AppButton title="Grant camera access" variant="solid" loading={asking} onPress={ask} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      {focused ? <KeepAwake /> : null}
      <View style={styles.camera}>
        <BarcodeCamera active={focused} onCode={accept} style={StyleSheet.absoluteFill} />
        <View pointerEvents="none" style={styles.frameWrap}>
          <View style={styles.frame} />
        </View>
      </View>
      <View style={styles.panel}>
        <View style={styles.counts}>
          <Count label="Scanned" value={view.scanned} color="success" />
          <Count label="Expected" value={expectedValue(view.expected)} />
          <Count label="Remaining" value={remainingValue(view.expected, view.scanned)} color="accent" />
        </View>
        <ScanResultCard last={view.last} />
        <View style={styles.entry}>
          <TextInput
            testID="enter-code"
            style={styles.input}
            value={typed}
            onChangeText={setTyped}
            onSubmitEditing={submitTyped}
            placeholder="Enter code"
            placeholderTextColor={colors.textMuted}
            accessibilityLabel="Enter code"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="send"
            submitBehavior="submit"
          />
          <View style={styles.submit}>
            <AppButton title="Submit" onPress={submitTyped} disabled={!typed.trim()} testID="submit-code" />
          </View>
        </View>
        <AppButton
          title="View checklist"
          variant="outline"
          onPress={() => router.push(`/(app)/load/${batchId}/checklist`)}
        />
        <AppButton
          title="Finish & reconcile"
          variant="solid"
          onPress={() => router.push(`/(app)/load/${batchId}/reconcile`)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  camera: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  frameWrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: '72%',
    aspectRatio: 1.6,
    borderWidth: 3,
    borderColor: colors.surface,
    borderRadius: radius.md,
  },
  panel: { padding: spacing(2), gap: spacing(1.25) },
  counts: { flexDirection: 'row' },
  entry: { flexDirection: 'row', gap: spacing(1), alignItems: 'center' },
  input: {
    flex: 1,
    height: 52,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing(1.5),
    fontSize: 16,
    color: colors.text,
  },
  submit: { width: 120 },
  permission: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing(3),
    gap: spacing(2),
    backgroundColor: colors.background,
  },
  permissionText: { textAlign: 'center', color: colors.text, fontSize: 16 },
});
