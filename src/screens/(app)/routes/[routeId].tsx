import { useLocalSearchParams, useRouter } from 'expo-router';
import type { RefObject } from 'react';
import { useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { errorMessage, UNREADABLE_REPLY } from '@/api/errors';
import { getLoadBatch } from '@/api/loadBatches';
import type { Delivery } from '@/api/types';
import { useEndRoute, useStartRoute } from '@/data/mutations';
import { useRouteDeliveries } from '@/data/queries';
import { useRouteTracking } from '@/data/tracking/useRouteTracking';
import { isId, parseId } from '@/lib/ids';
import { showAlert } from '@/ui/alert';
import type { Segment } from '@/ui/components';
import { AppButton, Card, EmptyCard, ErrorState, Loading, NotFound, SegmentedControl } from '@/ui/components';
import { sortBySequence } from '@/ui/mapRegion';
import { RouteMap } from '@/ui/RouteMap';
import { askBackgroundSharing } from '@/ui/routes/askBackgroundSharing';
import { routeCountLine } from '@/ui/routes/manifestText';
import { RouteTitle } from '@/ui/routes/RouteTitle';
import {
  openStopsQuestion,
  progressLine,
  routeStage,
  startRefusalText,
  stopCounts,
} from '@/ui/routes/routeProgress';
import { RouteStopRow } from '@/ui/routes/RouteStopRow';
import { colors, spacing } from '@/ui/theme';

type ViewMode = 'list' | 'map';

const VIEW_SEGMENTS: Segment<ViewMode>[] = [
  { value: 'list', label: 'LIST' },
  { value: 'map', label: 'MAP' },
];

const NO_STOPS: Delivery[] = [];

async function loadBatchId(routeId: number): Promise<number> {
  const reply = await getLoadBatch(routeId);
  const id = reply?.batch?.id;
  // The id goes into a path: a reply naming no batch opens nothing.
  if (!isId(id)) throw new Error(UNREADABLE_REPLY);
  return id;
}

export default function RouteDetailScreen() {
  const routeId = parseId(useLocalSearchParams<{ routeId: string }>().routeId);
  return routeId === null ? <NotFound thing="route" /> : <RouteDetailContent routeId={routeId} />;
}

function RouteDetailContent({ routeId }: { routeId: number }) {
  const router = useRouter();

  const query = useRouteDeliveries(routeId);
  const startRoute = useStartRoute();
  const endRoute = useEndRoute();

  const [mode, setMode] = useState<ViewMode>('list');
  const [loadBusy, setLoadBusy] = useState(false);
  const [checklistBusy, setChecklistBusy] = useState(false);
  const loadRunning = useRef(false);
  const checklistRunning = useRef(false);

  const route = query.data?.route;
  const deliveries = query.data?.deliveries ?? NO_STOPS;
  const stops = useMemo(() => sortBySequence(deliveries), [deliveries]);
  const { inProgress, preparable } = routeStage(route?.status);
  const counts = stopCounts(stops);

  useRouteTracking({ enabled: inProgress, routeId, shiftId: route?.shift_id }, askBackgroundSharing);

  const openBatch = async (
    running: RefObject<boolean>,
    setBusy: (b: boolean) => void,
    screen: 'scan' | 'checklist',
    failTitle: string,
  ) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const batchId = await loadBatchId(routeId);
      router.push(`/(app)/load/${batchId}/${screen}`);
    } catch (e) {
      showAlert(failTitle, errorMessage(e));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const onLoadVan = () => void openBatch(loadRunning, setLoadBusy, 'scan', 'Could not open load');
  const onChecklist = () =>
    void openBatch(checklistRunning, setChecklistBusy, 'checklist', 'Could not open checklist');

  const onStart = () => {
    startRoute.mutate(routeId, {
      onError: (e: unknown) => showAlert('Could not start route', startRefusalText(errorMessage(e))),
    });
  };

  const finishRoute = () => {
    endRoute.mutate(
      { routeId },
      {
        onSuccess: () => {
          showAlert('Route ended', 'Nice work — the route is complete.');
          if (router.canGoBack()) router.back();
        },
        onError: (e: unknown) => showAlert('Could not end route', errorMessage(e)),
      },
    );
  };

  const onEnd = () => {
    if (counts.open > 0) {
      showAlert('End route with open stops?', openStopsQuestion(counts.open), [
        { text: 'Keep going', style: 'cancel' },
        { text: 'End route', style: 'destructive', onPress: finishRoute },
      ]);
    } else {
      finishRoute();
    }
  };

  const openStop = (d: Delivery) => {
    if (isId(d.id)) router.push(`/(app)/deliveries/${d.id}`);
  };

  if (query.isLoading) return <Loading label="Loading route…" />;
  if (query.isError) {
    return <ErrorState message={errorMessage(query.error)} onRetry={() => void query.refetch()} />;
  }

  const title = <RouteTitle route={route} />;
  const countLine = <Text style={styles.muted}>{routeCountLine(stops.length, route?.total_distance)}</Text>;
  const segments = <SegmentedControl segments={VIEW_SEGMENTS} value={mode} onChange={setMode} />;

  if (mode === 'map') {
    return (
      <View style={styles.screen}>
        <View style={styles.mapHeader}>
          {title}
          {countLine}
          {segments}
        </View>
        <View style={styles.map}>
          <RouteMap deliveries={stops} onSelect={openStop} />
        </View>
      </View>
    );
  }

  const instructions = route?.special_instructions;
  const header = (
    <View style={styles.header}>
      <Card style={styles.card}>
        {title}
        {countLine}
        {inProgress ? <Text style={styles.live}>⦿ Live tracking on</Text> : null}
        {instructions ? <Text style={styles.warning}>{`⚠ ${instructions}`}</Text> : null}
        {preparable ? (
          <View style={styles.actions}>
            <AppButton
              title="Load van (blind scan)"
              onPress={onLoadVan}
              loading={loadBusy}
              testID="load-van"
            />
            <AppButton
              title="Load checklist"
              onPress={onChecklist}
              loading={checklistBusy}
              testID="load-checklist"
            />
            <AppButton
              title="Start route"
              variant="solid"
              onPress={onStart}
              loading={startRoute.isPending}
              testID="start-route"
            />
          </View>
        ) : null}
        {inProgress ? (
          <View style={styles.actions}>
            <Text style={styles.progress}>{progressLine(counts)}</Text>
            <AppButton
              title="End route"
              variant={counts.open === 0 ? 'solid' : 'danger'}
              onPress={onEnd}
              loading={endRoute.isPending}
              testID="end-route"
            />
          </View>
        ) : null}
      </Card>
      {segments}
      <Text style={styles.section}>Stops</Text>
    </View>
  );

  return (
    <FlatList
      testID="stop-list"
      style={styles.screen}
      contentContainerStyle={styles.list}
      data={stops}
      keyExtractor={(d) => String(d.id)}
      renderItem={({ item }) => <RouteStopRow delivery={item} />}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={header}
      ListEmptyComponent={<EmptyCard message="No stops on this route." />}
      refreshing={query.isRefetching}
      onRefresh={() => void query.refetch()}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { padding: spacing(2), flexGrow: 1 },
  header: { gap: spacing(1.5), marginBottom: spacing(1.5) },
  card: { gap: spacing(0.5) },
  mapHeader: {
    gap: spacing(1),
    padding: spacing(2),
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  map: { flex: 1 },
  muted: { color: colors.textMuted },
  live: { color: colors.success, fontWeight: '600' },
  warning: { color: colors.warning },
  actions: { gap: spacing(1), marginTop: spacing(1) },
  progress: { color: colors.text, fontWeight: '600' },
  section: { fontSize: 16, fontWeight: '700', color: colors.text, marginTop: spacing(0.5) },
  gap: { height: spacing(1) },
});
