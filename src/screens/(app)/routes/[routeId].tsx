/*
 * Shows one route with its stops as a list or a map, and carries the route from loading through
 * start to end. The deliveries query is the source of the route's status, and routeStage turns
 * that status into the two flags that decide which actions appear and whether tracking is enabled.
 * Starting refetches the query so the screen changes form by itself. Ending also looks at the
 * stops still waiting on the device, since those are discarded once the route has ended.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { errorMessage } from '@/api/errors';
import type { Delivery } from '@/api/types';
import type { BatchScreen } from '@/data/loadBatch';
import { useLoadBatchId } from '@/data/loadBatch';
import { useEndRoute, useStartRoute } from '@/data/mutations';
import { useRouteDeliveries } from '@/data/queries';
import { useRouteTracking } from '@/data/tracking/useRouteTracking';
import { isUnsent, useWaitingStopList, waitingStops } from '@/data/waitingStops';
import { askBackgroundSharing } from '@/features/routes/askBackgroundSharing';
import { LocationOffNotice } from '@/features/routes/LocationOffNotice';
import { routeCountLine } from '@/features/routes/manifestText';
import { sortBySequence } from '@/features/routes/mapRegion';
import { RouteMap } from '@/features/routes/RouteMap';
import {
  openStopsQuestion,
  progressLine,
  routeStage,
  routeStartRefusalText,
  stopCounts,
} from '@/features/routes/routeProgress';
import { RouteStopRow } from '@/features/routes/RouteStopRow';
import { RouteTitle } from '@/features/routes/RouteTitle';
import { TrackingStatusLines } from '@/features/routes/TrackingStatusLines';
import { WaitingStopsBar } from '@/features/waiting/WaitingStopsBar';
import { endRouteQuestion } from '@/features/waiting/waitingText';
import { isId, parseId } from '@/lib/ids';
import { showAlert } from '@/ui/alert';
import type { Segment } from '@/ui/components';
import {
  Button,
  Card,
  EmptyCard,
  ErrorState,
  Loading,
  NotFound,
  RefetchNotice,
  SegmentedControl,
} from '@/ui/components';
import { isolate } from '@/ui/isolate';
import { queryFace } from '@/ui/queryFace';
import { screenStyles } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { colors, ink, spacing, type, weight } from '@/ui/theme';
import { usePressGuard } from '@/ui/usePressGuard';

type ViewMode = 'list' | 'map';

const VIEW_SEGMENTS: Segment<ViewMode>[] = [
  { value: 'list', label: 'LIST' },
  { value: 'map', label: 'MAP' },
];

/**
 * One shared array: writing a fresh [] as the fallback would change identity on each render and
 * rerun the memos below while there is no data.
 */
const NO_STOPS: Delivery[] = [];

export default function RouteDetailScreen() {
  const routeId = parseId(useLocalSearchParams<{ routeId: string }>().routeId);
  return routeId === null ? <NotFound thing="route" /> : <RouteDetailContent routeId={routeId} />;
}

function RouteDetailContent({ routeId }: { routeId: number }) {
  const router = useRouter();

  const query = useRouteDeliveries(routeId);
  const { mutateAsync: startRoute } = useStartRoute();
  const { mutateAsync: endRoute } = useEndRoute();
  const batchIdOf = useLoadBatchId();

  const [mode, setMode] = useState<ViewMode>('list');
  // Ending may ask first (stops not sent), so its guard must hold across the question too.
  const end = usePressGuard();

  const route = query.data?.route;
  const deliveries = query.data?.deliveries ?? NO_STOPS;
  const stops = useMemo(() => sortBySequence(deliveries), [deliveries]);
  // Before the first reply the status is undefined, so routeStage has to accept that as well as a
  // real status.
  const { inProgress, preparable } = routeStage(route?.status);
  const counts = stopCounts(stops);
  const kept = useWaitingStopList();
  // Ids of the stops that are still unsent and belong to this route. With unsent entries for stops
  // 4 and 9 and a route holding stops 4 and 5, the result is [4], so ending this route leaves the
  // entry for 9 alone.
  const unsentHere = useMemo(() => {
    const here = new Set(stops.map((d) => d.id));
    return kept.filter((e) => isUnsent(e) && here.has(e.deliveryId)).map((e) => e.deliveryId);
  }, [kept, stops]);

  // Called on each render, ahead of the early returns, with a flag instead of a condition, as
  // hooks require. Tracking follows the route's status and not the button press, so reopening a
  // route already in progress enables it too.
  useRouteTracking({ enabled: inProgress, routeId, shiftId: route?.shift_id }, askBackgroundSharing);

  // The screen name is used twice, to obtain the batch id and to build the path, so both stay in
  // step. If no batch id can be had, the driver gets the alert and stays here. The promise is
  // returned through the press handlers, which lets the button wait for it.
  const openBatch = async (screen: BatchScreen, failTitle: string) => {
    try {
      const batchId = await batchIdOf(routeId, screen);
      router.push(`/(app)/load/${batchId}/${screen}`);
    } catch (e) {
      showAlert(failTitle, errorMessage(e));
    }
  };

  const onLoadVan = () => openBatch('scan', 'Could not open load');
  const onChecklist = () => openBatch('checklist', 'Could not open checklist');

  // Nothing is shown on success: the refetched route switches the screen to its in-progress form.
  // The button stays busy until then (joining that read), so a later tap cannot start it again.
  const onStart = async () => {
    try {
      await startRoute(routeId);
    } catch (e) {
      // A refused start ends here without a refetch, leaving the start button in place for another
      // try.
      showAlert('Could not start route', routeStartRefusalText(errorMessage(e)));
      return;
    }
    // With cancelRefetch false, a read already in flight is joined instead of being cancelled and
    // begun again.
    await query.refetch({ cancelRefetch: false });
  };

  // Reached either straight from onEnd or from the confirm button of one of its questions. The
  // guard's run wraps the whole write, so end.busy covers it and drives the button's loading
  // state.
  const finishRoute = () =>
    void end.run(async () => {
      try {
        await endRoute({ routeId });
      } catch (e) {
        // Returning before the discard matters: if the end is refused, the waiting stops are kept
        // and can still go out.
        showAlert('Could not end route', errorMessage(e));
        return;
      }
      // The driver chose to end without them: nothing goes out later for an ended route.
      for (const id of unsentHere) waitingStops.discard(id);
      showAlert('Route ended', 'Nice work — the route is complete.');
      // A screen opened directly, with no history behind it, has nowhere to go back to and stays
      // where it is.
      if (router.canGoBack()) router.back();
    });

  const onEnd = () => {
    if (end.busy) return;
    // At most one question is asked, and unsent stops come first because ending discards them.
    // With 2 unsent and 3 open stops, the driver is asked about the 2; the open ones are asked
    // about when nothing is unsent.
    if (unsentHere.length > 0) {
      showAlert('End route with stops not sent?', endRouteQuestion(unsentHere.length), [
        { text: 'Keep going', style: 'cancel' },
        { text: 'End route', style: 'destructive', onPress: finishRoute },
      ]);
    } else if (counts.open > 0) {
      showAlert('End route with open stops?', openStopsQuestion(counts.open), [
        { text: 'Keep going', style: 'cancel' },
        { text: 'End route', style: 'destructive', onPress: finishRoute },
      ]);
    } else {
      finishRoute();
    }
  };

  // Stable, so the map's pins do not redraw with the rest of the screen.
  const openStop = useCallback(
    (d: Delivery) => {
      // The id is checked before it goes into a path, so a stop without a valid one does nothing
      // when tapped.
      if (isId(d.id)) router.push(`/(app)/deliveries/${d.id}`);
    },
    [router],
  );

  const face = queryFace(query);
  if (face === 'loading') return <Loading label="Loading route…" />;
  // The route may still be undefined past this point, which is why the code below reads it with
  // optional access.
  if (face === 'failed') {
    return <ErrorState message={errorMessage(query.error)} onRetry={() => void query.refetch()} />;
  }

  // These three pieces are built once and placed in whichever view is showing, so the map and the
  // list agree on title, count and selected mode.
  const title = <RouteTitle route={route} />;
  const countLine = <Text style={styles.muted}>{routeCountLine(stops.length, route?.total_distance)}</Text>;
  const segments = <SegmentedControl segments={VIEW_SEGMENTS} value={mode} onChange={setMode} />;

  // The map has no load, start or end buttons; the driver switches back to the list for those. It
  // sits in a plain view, not in a scrolling list, so it can fill the remaining height.
  if (mode === 'map') {
    return (
      <View style={screenStyles.frame}>
        <View style={styles.mapHeader}>
          <RefetchNotice query={query} />
          <WaitingStopsBar />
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
  // The two action groups follow the route's stage: loading and starting while it is preparable,
  // progress and ending while it is in progress. The end button takes the danger look as long as a
  // stop is open.
  const header = (
    <View style={styles.header}>
      <RefetchNotice query={query} />
      <WaitingStopsBar />
      <Card style={styles.card}>
        {title}
        {countLine}
        {inProgress ? <Text style={styles.live}>⦿ Live tracking on</Text> : null}
        {inProgress ? <TrackingStatusLines /> : null}
        {inProgress ? <LocationOffNotice /> : null}
        {instructions ? <Text style={styles.warning}>{`⚠ ${isolate(instructions)}`}</Text> : null}
        {preparable ? (
          <View style={styles.actions}>
            <Button title="Load van (blind scan)" onPress={onLoadVan} testID="load-van" />
            <Button title="Load checklist" onPress={onChecklist} testID="load-checklist" />
            <Button title="Start route" variant="solid" onPress={onStart} testID="start-route" />
          </View>
        ) : null}
        {inProgress ? (
          <View style={styles.actions}>
            <Text style={styles.progress}>{progressLine(counts)}</Text>
            <Button
              title="End route"
              variant={counts.open === 0 ? 'solid' : 'danger'}
              onPress={onEnd}
              loading={end.busy}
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
      style={screenStyles.frame}
      contentContainerStyle={styles.list}
      data={stops}
      keyExtractor={stopKey}
      renderItem={renderStop}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={header}
      ListEmptyComponent={<EmptyCard message="No stops on this route." />}
      refreshing={query.isRefetching}
      onRefresh={() => void query.refetch()}
      // A few screens of stops around the visible ones: a long route stops drawing soon after it opens.
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
    />
  );
}

// Stable row callbacks: a busy button redraws the header, not every stop on screen.
const stopKey = (d: Delivery) => String(d.id);
const renderStop = ({ item }: { item: Delivery }) => <RouteStopRow delivery={item} />;

/**
 * Defined outside the screen so the list sees the same separator type on each render and does not
 * remount the gaps.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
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
  muted: { color: ink('textMuted') },
  live: { color: ink('success'), fontWeight: weight.medium },
  warning: { color: ink('warning') },
  actions: { gap: spacing(1), marginTop: spacing(1) },
  progress: { color: colors.text, fontWeight: weight.medium },
  section: { ...type.bodyLarge, fontWeight: weight.bold, color: colors.text, marginTop: spacing(0.5) },
  gap: { height: spacing(1) },
});
