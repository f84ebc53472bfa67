import { useLocalSearchParams, useRouter } from 'expo-router';
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { errorMessage } from '@/api/errors';
import { useConfirmLoad } from '@/data/mutations';
import { useReconciliation } from '@/data/queries';
import { parseId } from '@/lib/ids';
import { showAlert } from '@/ui/alert';
import { TextField } from '@/ui/TextField';
import { AppButton, Card, ErrorState, Loading, NotFound, RefetchNotice } from '@/ui/components';
import { ParcelRow } from '@/ui/load/ParcelRow';
import { bannerTitle, countsLine } from '@/ui/load/reconcileText';
import { Section } from '@/ui/load/Section';
import { queryFace } from '@/ui/queryFace';
import { colors, ink, spacing, type, weight } from '@/ui/theme';
import { usePullRefresh } from '@/ui/usePullRefresh';

export default function ReconcileScreen() {
  const batchId = parseId(useLocalSearchParams<{ batchId: string }>().batchId);
  return batchId === null ? <NotFound thing="load batch" /> : <ReconcileContent batchId={batchId} />;
}

function ReconcileContent({ batchId }: { batchId: number }) {
  const router = useRouter();
  const query = useReconciliation(batchId);
  const confirm = useConfirmLoad();
  const [reason, setReason] = React.useState('');
  const pull = usePullRefresh(query.refetch);

  const face = queryFace(query);
  if (face === 'loading') return <Loading label="Reconciling…" />;
  const rec = query.data;
  if (face === 'failed' || !rec) {
    return <ErrorState message={errorMessage(query.error)} onRetry={() => void query.refetch()} />;
  }

  const clean = rec.is_clean;

  const onConfirm = () => {
    const trimmed = reason.trim();
    if (!clean && !trimmed) {
      showAlert(
        'Discrepancy',
        'Resolve the missing/extra cartons, or enter an override reason to load anyway.',
      );
      return;
    }
    confirm.mutate(clean ? { batchId } : { batchId, overrideReason: trimmed }, {
      onSuccess: () =>
        showAlert(clean ? 'Load verified' : 'Loaded with override', 'You can now start the route.', [
          { text: 'OK', onPress: () => (router.canDismiss() ? router.dismissAll() : router.back()) },
        ]),
      onError: (e) => showAlert('Could not confirm', errorMessage(e)),
    });
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} colors={[colors.primary]} />
      }
    >
      <RefetchNotice query={query} />
      <Card style={[styles.banner, { borderColor: clean ? ink('success') : colors.danger }]}>
        <Text style={[styles.bannerTitle, { color: clean ? ink('success') : colors.danger }]}>
          {bannerTitle(clean)}
        </Text>
        <Text style={styles.counts}>{countsLine(rec)}</Text>
      </Card>

      {rec.missing.length > 0 ? (
        <Section title={`Missing (${rec.missing.length})`} tone="danger">
          {rec.missing.map((p) => (
            <ParcelRow key={p.id} parcel={p} />
          ))}
        </Section>
      ) : null}

      {rec.extra_barcodes.length > 0 ? (
        <Section title={`Unexpected / wrong (${rec.extra_barcodes.length})`} tone="danger">
          {rec.extra_barcodes.map((code, i) => (
            <Text key={`${code}-${i}`} style={styles.code}>
              {code}
            </Text>
          ))}
        </Section>
      ) : null}

      {rec.damaged.length > 0 ? (
        <Section title={`Damaged (${rec.damaged.length})`} tone="warning">
          {rec.damaged.map((p) => (
            <ParcelRow key={p.id} parcel={p} />
          ))}
        </Section>
      ) : null}

      {!clean ? (
        <Card style={styles.reasonCard}>
          <Text style={styles.label}>Override reason (required to load with a discrepancy)</Text>
          <TextField
            accessibilityLabel="Override reason"
            testID="override-reason"
            value={reason}
            onChangeText={setReason}
            multiline
            placeholder="e.g. 2 cartons short-shipped, dispatch aware (ref #…)"
          />
        </Card>
      ) : null}

      <AppButton
        title={clean ? 'Confirm loaded' : 'Override & load'}
        variant={clean ? 'solid' : 'danger'}
        loading={confirm.isPending}
        onPress={onConfirm}
        testID="confirm-reconcile"
      />
      <AppButton title="Keep scanning" variant="outline" onPress={() => router.back()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing(2), gap: spacing(1.5), paddingBottom: spacing(5) },
  banner: { borderWidth: 1.5, gap: spacing(0.5) },
  bannerTitle: { ...type.title, fontWeight: weight.heavy },
  counts: { color: colors.text },
  code: { fontFamily: 'monospace', color: colors.text },
  reasonCard: { gap: spacing(1) },
  label: { color: ink('textMuted'), fontWeight: weight.medium },
});
