/*
 * Shows how the scanned cartons of one load batch compare with the expected ones and lets the
 * driver confirm the load. The batch id comes from the path, and the reconciliation query it keys
 * supplies both the list rows and the is_clean flag. That flag decides the banner, whether an
 * override reason is asked for, and what the confirm mutation sends. A confirmed load ends in an
 * alert whose OK button leaves the screen; a failed one leaves everything in place for another
 * try.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { errorMessage } from '@/api/errors';
import { useConfirmLoad } from '@/data/mutations';
import { useReconciliation } from '@/data/queries';
import type { ReconcileRow } from '@/features/load/reconcileRows';
import { reconcileRows } from '@/features/load/reconcileRows';
import { ReconcileRowView } from '@/features/load/ReconcileRowView';
import { bannerTitle, countsLine } from '@/features/load/reconcileText';
import { parseId } from '@/lib/ids';
import { showAlert } from '@/ui/alert';
import { Button, Card, ErrorState, Loading, NotFound, RefetchNotice } from '@/ui/components';
import { queryFace } from '@/ui/queryFace';
import { screenStyles } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { colors, ink, spacing } from '@/ui/theme';
import { usePullRefresh } from '@/ui/usePullRefresh';

const rowKey = (r: ReconcileRow) => r.key;
const renderRow: ListRenderItem<ReconcileRow> = ({ item }) => <ReconcileRowView row={item} />;

export default function ReconcileScreen() {
  // Parsing happens in this outer component so that the content's query and mutation hooks run
  // with a real number, without a conditional hook call.
  const batchId = parseId(useLocalSearchParams<{ batchId: string }>().batchId);
  return batchId === null ? <NotFound thing="load batch" /> : <ReconcileContent batchId={batchId} />;
}

function ReconcileContent({ batchId }: { batchId: number }) {
  const router = useRouter();
  const query = useReconciliation(batchId);
  const confirm = useConfirmLoad();
  const [reason, setReason] = useState('');
  const pull = usePullRefresh(query.refetch);
  // Rebuilt only with a new reply: typing the override reason must not redraw every row.
  const rows = useMemo(() => (query.data ? reconcileRows(query.data) : []), [query.data]);

  // The early returns sit below all the hooks, because React needs the same hooks in the same
  // order on each render.
  const face = queryFace(query);
  if (face === 'loading') return <Loading label="Reconciling…" />;
  const rec = query.data;
  // The extra check on rec also narrows its type, so the code below can read the reply without
  // optional access.
  if (face === 'failed' || !rec) {
    return <ErrorState message={errorMessage(query.error)} onRetry={() => void query.refetch()} />;
  }

  const clean = rec.is_clean;

  // Returns the write, so the button holds itself busy until it settles: one press, one write.
  const onConfirm = async () => {
    // A reason of blanks counts as none: "   " trims to an empty string, so a batch with a
    // discrepancy stops at the alert and nothing is sent.
    const trimmed = reason.trim();
    if (!clean && !trimmed) {
      showAlert(
        'Discrepancy',
        'Resolve the missing/extra cartons, or enter an override reason to load anyway.',
      );
      return;
    }
    try {
      // A clean batch sends no reason, even if one was typed before a refetch turned the batch
      // clean.
      await confirm.mutateAsync(clean ? { batchId } : { batchId, overrideReason: trimmed });
    } catch (e) {
      // Returning here keeps the success alert from showing. The typed reason stays in state, so
      // the driver can press again without retyping it.
      showAlert('Could not confirm', errorMessage(e));
      return;
    }
    // Navigation waits for OK. With screens stacked above the first one, dismissAll goes back to
    // that first screen in one step; otherwise a plain back is used.
    showAlert(clean ? 'Load verified' : 'Loaded with override', 'You can now start the route.', [
      { text: 'OK', onPress: () => (router.canDismiss() ? router.dismissAll() : router.back()) },
    ]);
  };

  const header = (
    <View style={styles.header}>
      <RefetchNotice query={query} />
      <Card
        testID="reconcile-banner"
        style={[styles.banner, { borderColor: clean ? ink('success') : colors.danger }]}
      >
        <Text preset="bannerTitle" tone={clean ? 'success' : 'danger'}>
          {bannerTitle(clean)}
        </Text>
        <Text style={styles.counts}>{countsLine(rec)}</Text>
      </Card>
    </View>
  );

  // Passed to the list as an element, not as an inline component: a new component type on each
  // render would remount the text field and drop its focus after each keystroke.
  const footer = (
    <View style={styles.footer}>
      {!clean ? (
        <Card style={styles.reasonCard}>
          <TextField
            label="Override reason (required to load with a discrepancy)"
            testID="override-reason"
            value={reason}
            onChangeText={setReason}
            multiline
            placeholder="e.g. 2 cartons short-shipped, dispatch aware (ref #…)"
          />
        </Card>
      ) : null}

      <Button
        title={clean ? 'Confirm loaded' : 'Override & load'}
        variant={clean ? 'solid' : 'danger'}
        loading={confirm.isPending}
        onPress={onConfirm}
        testID="confirm-reconcile"
      />
      <Button title="Keep scanning" variant="outline" onPress={() => router.back()} />
    </View>
  );

  // Thousands of missing cartons are one row each: the list draws only those near the screen.
  return (
    <FlatList
      style={screenStyles.frame}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      refreshControl={
        <RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} colors={[colors.primary]} />
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing(2), paddingBottom: spacing(5) },
  header: { gap: spacing(1.5), marginBottom: spacing(1.5) },
  footer: { gap: spacing(1.5) },
  banner: { borderWidth: 1.5, gap: spacing(0.5) },
  counts: { color: colors.text },
  reasonCard: { gap: spacing(1) },
});
