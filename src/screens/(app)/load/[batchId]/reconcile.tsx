import { useLocalSearchParams, useRouter } from 'expo-router';
import { useDeferredValue, useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { Reconciliation } from '@/api/types';
import { useReconciliation } from '@/data/load';
import { drawnRead } from '@/features/load/drawnRead';
import type { ReconcileRow } from '@/features/load/reconcileRows';
import { reconcileRows } from '@/features/load/reconcileRows';
import { ReconcileRowView } from '@/features/load/ReconcileRowView';
import { bannerTitle, countsLine } from '@/features/load/reconcileText';
import { useConfirmReconciled } from '@/features/load/useLoadConfirm';
import { parseId } from '@/lib/ids';
import { Button, Card, NotFound } from '@/ui/components';
import { ListScreen } from '@/ui/ListScreen';
import { QueryScreen } from '@/ui/QueryScreen';
import { saidAs } from '@/ui/spokenLabel';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { colors, ink, spacing } from '@/ui/theme';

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
  const read = useReconciliation(batchId);
  // A reconciliation, held as the screen opens (the scan screen read it) or just in, is drawn in a
  // pass of its own that yields to input, not in the press or the reply's task: "Reconciling…" or
  // the reply before it until then, never half a list.
  const data = useDeferredValue(read.data ?? null, null) ?? undefined;
  const query = drawnRead(read, data);
  const [reason, setReason] = useState('');
  // Rebuilt only with a new reply: typing the override reason must not redraw every row.
  const rows = useMemo(() => (data ? reconcileRows(data) : []), [data]);
  const { onConfirm, confirming } = useConfirmReconciled(batchId, data?.is_clean === true, reason);

  // The reconciliation as read: its verdict, the rows, then the way to load.
  const shown = (rec: Reconciliation) => {
    const clean = rec.is_clean;

    const header = (
      <Card
        testID="reconcile-banner"
        style={[styles.banner, { borderColor: clean ? ink('success') : colors.danger }]}
      >
        <Text
          preset="bannerTitle"
          tone={clean ? 'success' : 'danger'}
          accessibilityLabel={saidAs(bannerTitle(clean))}
        >
          {bannerTitle(clean)}
        </Text>
        <Text accessibilityLabel={saidAs(countsLine(rec))}>{countsLine(rec)}</Text>
      </Card>
    );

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
          loading={confirming}
          onPress={onConfirm}
          testID="confirm-reconcile"
        />
        <Button title="Keep scanning" variant="outline" onPress={() => router.back()} />
      </View>
    );

    // Thousands of missing cartons are one row each: the list draws only those near the screen.
    return (
      <ListScreen
        query={query}
        fields
        header={header}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        ListFooterComponent={footer}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
      />
    );
  };

  return (
    <QueryScreen query={query} loadingLabel="Reconciling…">
      {shown}
    </QueryScreen>
  );
}

const styles = StyleSheet.create({
  footer: { gap: spacing(1.5) },
  banner: { borderWidth: 1.5, gap: spacing(0.5) },
  reasonCard: { gap: spacing(1) },
});
