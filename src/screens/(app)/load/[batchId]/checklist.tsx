import { useLocalSearchParams } from 'expo-router';
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { LoadChecklist } from '@/api/types';
import { useLoadChecklist } from '@/data/load';
import type { ChecklistRow } from '@/features/load/checklistRows';
import { checklistRowKeys, checklistRows } from '@/features/load/checklistRows';
import type { TapDoes } from '@/features/load/checklistText';
import { checklistHint, confirmTitle, remainingLine, summaryTitle } from '@/features/load/checklistText';
import { isComplete, loadedCount, loadPercent } from '@/features/load/loadCounts';
import { LoadStopRow } from '@/features/load/LoadStopRow';
import { UnassignedRow } from '@/features/load/UnassignedRow';
import { useConfirmChecklist } from '@/features/load/useLoadConfirm';
import { useParcelActions } from '@/features/load/useParcelActions';
import { parseId } from '@/lib/ids';
import type { Segment } from '@/ui/components';
import { Button, Card, EmptyCard, NotFound, SegmentedControl } from '@/ui/components';
import { ListScreen } from '@/ui/ListScreen';
import { QueryScreen } from '@/ui/QueryScreen';
import { saidAs } from '@/ui/spokenLabel';
import { Text } from '@/ui/Text';
import { colors, ink, radius, spacing } from '@/ui/theme';

const NO_ROWS: ChecklistRow[] = [];

const TAP_DOES: Segment<TapDoes>[] = [
  { value: 'load', label: 'Load or undo' },
  { value: 'damage', label: 'Mark damaged' },
];

// The rows of the unassigned cartons' card sit flush; every other row has a gap after it.
const Gap = ({ leadingItem }: { leadingItem?: ChecklistRow }) =>
  leadingItem?.kind === 'unassigned' && !leadingItem.last ? null : <View style={styles.gap} />;

function Summary({ checklist }: { checklist: LoadChecklist }) {
  const complete = isComplete(checklist);
  const pct = loadPercent(loadedCount(checklist), checklist.expected_count);
  return (
    <Card style={[styles.summary, { borderColor: complete ? ink('success') : colors.border }]}>
      <Text preset="bannerTitle" tone={complete ? 'success' : 'text'}>
        {summaryTitle(checklist)}
      </Text>
      {/* Read as a bar with its value, not passed over as a drawing. */}
      <View
        style={styles.track}
        testID="load-bar"
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Cartons loaded"
        accessibilityValue={{ min: 0, max: 100, now: pct, text: `${pct} percent` }}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={pct}
        aria-valuetext={`${pct} percent`}
      >
        <View
          testID="load-progress"
          style={[
            styles.fill,
            { width: `${pct}%`, backgroundColor: complete ? ink('success') : colors.primary },
          ]}
        />
      </View>
      <Text preset="note">{remainingLine(checklist.remaining_count)}</Text>
    </Card>
  );
}

export default function LoadChecklistScreen() {
  const batchId = parseId(useLocalSearchParams<{ batchId: string }>().batchId);
  return batchId === null ? <NotFound thing="load batch" /> : <LoadChecklistContent batchId={batchId} />;
}

function LoadChecklistContent({ batchId }: { batchId: number }) {
  const query = useLoadChecklist(batchId);
  const actions = useParcelActions(batchId);
  // A long press is hard with gloves: the driver can switch a tap to the damage choice instead.
  const [tapDoes, setTapDoes] = useState<TapDoes>('load');
  const onLongPress = actions.onLongPress;
  const onToggle = tapDoes === 'load' ? actions.onToggle : actions.onLongPress;

  // While a carton change runs the handlers ignore every tap and long-press. The rows are not told
  // (no busy prop), so a change redraws only the stop it changed, however big the batch.
  // The cartons linked to no stop are rows of the list too, so thousands of them cost only the
  // rows on screen, and a change redraws only the row of the carton it changed.
  const renderItem = useCallback<ListRenderItem<ChecklistRow>>(
    ({ item }) =>
      item.kind === 'stop' ? (
        <LoadStopRow stop={item.stop} onToggle={onToggle} onLongPress={onLongPress} tapDoes={tapDoes} />
      ) : (
        <UnassignedRow row={item} onToggle={onToggle} onLongPress={onLongPress} tapDoes={tapDoes} />
      ),
    [onToggle, onLongPress, tapDoes],
  );

  const checklist = query.data;
  const rows = useMemo(() => (checklist ? checklistRows(checklist) : NO_ROWS), [checklist]);
  // The summary first, the stops in a second pass that yields to taps: a big batch opens
  // without one long freeze. Until then the list is not "empty". Only the opening waits for that
  // pass: a carton's reply redraws its chip at once, where a yielding pass would spread one chip
  // over many frames of a slow phone.
  const openedRows = useDeferredValue(rows, NO_ROWS);
  const shownRows = openedRows === NO_ROWS ? NO_ROWS : rows;
  const rowKeys = useMemo(() => checklistRowKeys(shownRows), [shownRows]);
  const { onConfirm, confirming } = useConfirmChecklist(batchId, checklist);

  // The checklist as read: its summary, the way a tap works, then the stops.
  const shown = (checklist: LoadChecklist) => {
    const hint = checklistHint(tapDoes);
    const header = (
      <>
        <Summary checklist={checklist} />
        <Text preset="sectionTitle" style={styles.heading} accessibilityRole="header">
          Consignments by stop
        </Text>
        <Text preset="note" accessibilityLabel={saidAs(hint)} testID="checklist-hint">
          {hint}
        </Text>
        <Text preset="note">A tap on a carton:</Text>
        <SegmentedControl segments={TAP_DOES} value={tapDoes} onChange={setTapDoes} />
        {/* The list is not empty when only unassigned cartons are in it: say so before them. */}
        {checklist.stops.length === 0 && rows.length > 0 ? (
          <EmptyCard message="No consignments on this route." />
        ) : null}
      </>
    );

    const footer = (
      <View style={styles.footer}>
        <Button
          title={confirmTitle(checklist)}
          variant="solid"
          loading={confirming}
          onPress={onConfirm}
          testID="confirm-load"
        />
      </View>
    );

    return (
      <ListScreen
        query={query}
        denseHeader
        header={header}
        data={shownRows}
        keyExtractor={(_row, i) => rowKeys[i]}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        ListFooterComponent={footer}
        ListEmptyComponent={
          shownRows === rows ? <EmptyCard message="No consignments on this route." /> : null
        }
        // A screenful of stops first: a slow phone draws the first cartons without a long freeze.
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={7}
        removeClippedSubviews
      />
    );
  };

  return (
    <QueryScreen query={query} loadingLabel="Loading checklist…">
      {shown}
    </QueryScreen>
  );
}

const styles = StyleSheet.create({
  summary: { borderWidth: 1.5, gap: spacing(1) },
  track: { height: 10, borderRadius: radius.pill, backgroundColor: colors.surfaceAlt, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: radius.pill },
  heading: { marginTop: spacing(1) },
  footer: { gap: spacing(1.5), marginTop: spacing(1.5) },
  gap: { height: spacing(1.5) },
});
