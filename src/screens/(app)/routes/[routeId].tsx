/*
 * Shows one route as a list of stops or as a map, both fed by a single query. The deliveries are
 * sorted once, and that same array goes to the list, the map, the counts and the route's actions.
 * The route's status decides whether position tracking is enabled and what the list's header
 * offers. QueryScreen receives the drawing as a function, which picks the map or the list by the
 * chosen mode.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Delivery } from '@/api/types';
import { useRouteDeliveries } from '@/data/routes';
import { useRouteTracking } from '@/data/tracking/useRouteTracking';
import { askBackgroundSharing } from '@/features/routes/askBackgroundSharing';
import { LocationOffNotice } from '@/features/routes/LocationOffNotice';
import { routeCountLine } from '@/features/routes/manifestText';
import { RouteActionButtons } from '@/features/routes/RouteActionButtons';
import { RouteMap } from '@/features/routes/RouteMap';
import { routeStage, stopCounts } from '@/features/routes/routeProgress';
import { RouteStopRow } from '@/features/routes/RouteStopRow';
import { RouteTitle } from '@/features/routes/RouteTitle';
import { sortBySequence } from '@/features/routes/stopOrder';
import { TrackingStatusLines } from '@/features/routes/TrackingStatusLines';
import { useRouteActions } from '@/features/routes/useRouteActions';
import { WaitingStopsBar } from '@/features/waiting/WaitingStopsBar';
import { distinctKeys } from '@/lib/distinctKeys';
import { isId, parseId } from '@/lib/ids';
import type { Segment } from '@/ui/components';
import { Card, EmptyCard, NotFound, RefetchNotice, SegmentedControl } from '@/ui/components';
import { isolate } from '@/ui/isolate';
import { ListScreen } from '@/ui/ListScreen';
import { QueryScreen } from '@/ui/QueryScreen';
import { screenStyles } from '@/ui/Screen';
import { saidAs } from '@/ui/spokenLabel';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';

type ViewMode = 'list' | 'map';

const VIEW_SEGMENTS: Segment<ViewMode>[] = [
  { value: 'list', label: 'LIST' },
  { value: 'map', label: 'MAP' },
];

/**
 * One shared array: a fresh [] at each render would count as a new dependency, so the sort and the
 * keys would be worked out again every time until data came.
 */
const NO_STOPS: Delivery[] = [];

export default function RouteDetailScreen() {
  const routeId = parseId(useLocalSearchParams<{ routeId: string }>().routeId);
  return routeId === null ? <NotFound thing="route" /> : <RouteDetailContent routeId={routeId} />;
}

function RouteDetailContent({ routeId }: { routeId: number }) {
  const router = useRouter();

  const query = useRouteDeliveries(routeId);
  // Held here and not in the list or the map, since switching takes one of them off the screen.
  // Each newly mounted screen starts on the list.
  const [mode, setMode] = useState<ViewMode>('list');

  const route = query.data?.route;
  const deliveries = query.data?.deliveries ?? NO_STOPS;
  const stops = useMemo(() => sortBySequence(deliveries), [deliveries]);
  // Keys are matched to stops by position, so both must come from the same sorted array: the list
  // reads stopKeys[i] for the stop at i. stopId is declared further down, which works because this
  // runs at render, after the module has loaded.
  const stopKeys = useMemo(() => distinctKeys(stops, stopId), [stops]);
  // Before the first reply there is no route, so routeStage must accept an undefined status.
  const { inProgress, preparable } = routeStage(route?.status);
  const counts = stopCounts(stops);
  const actions = useRouteActions({
    routeId,
    stops,
    openCount: counts.open,
    // With cancelRefetch false, a reread joins a fetch already under way; the library's default
    // would cancel it and start another.
    reread: () => query.refetch({ cancelRefetch: false }),
  });

  // Called at every render, whatever the view or the status, to keep the order of hooks fixed;
  // enabled is what switches it. Placed here and not in the list's branch, it carries on when the
  // driver turns to the map.
  useRouteTracking({ enabled: inProgress, routeId, shiftId: route?.shift_id }, askBackgroundSharing);

  // Stable, so the map's pins do not redraw with the rest of the screen.
  const openStop = useCallback(
    (d: Delivery) => {
      // A stop whose id fails the check does nothing when pressed, so no path is built from it.
      if (isId(d.id))
        router.push({ pathname: '/(app)/deliveries/[deliveryId]', params: { deliveryId: d.id } });
    },
    [router],
  );

  // The route as read: the map or the list of stops.
  const shown = () => {
    // These three pieces are built once and placed by both views, so the title, count and switch
    // stay the same in each.
    const title = <RouteTitle route={route} />;
    const countLine = <Text tone="textMuted">{routeCountLine(stops.length, route?.total_distance)}</Text>;
    const segments = <SegmentedControl segments={VIEW_SEGMENTS} value={mode} onChange={setMode} />;

    // The map has no ListScreen around it, so it places the refetch notice and the waiting-stops
    // bar itself; the list hands ListScreen the query and the bar instead.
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

    // Missing or empty instructions draw no line. The spoken label is given the plain text, while
    // the drawn line passes it through isolate.
    const instructions = route?.special_instructions;
    const header = (
      <>
        <Card style={styles.card}>
          {title}
          {countLine}
          {inProgress ? (
            <Text tone="success" weight="medium" accessibilityLabel={saidAs('⦿ Live tracking on')}>
              ⦿ Live tracking on
            </Text>
          ) : null}
          {inProgress ? <TrackingStatusLines /> : null}
          {inProgress ? <LocationOffNotice /> : null}
          {instructions ? (
            <Text tone="warning" accessibilityLabel={saidAs(`⚠ ${instructions}`)}>
              {`⚠ ${isolate(instructions)}`}
            </Text>
          ) : null}
          <RouteActionButtons
            actions={actions}
            preparable={preparable}
            inProgress={inProgress}
            counts={counts}
          />
        </Card>
        {segments}
        <Text preset="cardTitle" style={styles.section} accessibilityRole="header">
          Stops
        </Text>
      </>
    );

    // windowSize counts in screen heights: 5 means the visible one, two above and two below. A
    // route of 20 stops starts with 8 rows, and the rest follow in batches of at most 8.
    return (
      <ListScreen
        keepScrollOnReturn
        testID="stop-list"
        query={query}
        notices={<WaitingStopsBar />}
        header={header}
        contentContainerStyle={styles.list}
        data={stops}
        keyExtractor={(_d, i) => stopKeys[i]}
        renderItem={renderStop}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={<EmptyCard message="No stops on this route." />}
        // A few screens of stops around the visible ones: a long route stops drawing soon after it opens.
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
      />
    );
  };

  return (
    <QueryScreen query={query} loadingLabel="Loading route…">
      {shown}
    </QueryScreen>
  );
}

// Stable row callbacks: a busy button redraws the header, not every stop on screen.
const stopId = (d: Delivery) => String(d.id);
const renderStop = ({ item }: { item: Delivery }) => <RouteStopRow delivery={item} />;

/**
 * Declared at module level because a component made during render would be a new type each time,
 * and every separator would be mounted again.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * flexGrow lets a short or empty list still fill the screen's height, and flex: 1 gives the map
 * whatever height its header leaves.
 */
const styles = StyleSheet.create({
  list: { padding: spacing(2), flexGrow: 1 },
  card: { gap: spacing(0.5) },
  mapHeader: {
    gap: spacing(1),
    padding: spacing(2),
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  map: { flex: 1 },
  section: { marginTop: spacing(0.5) },
  gap: { height: spacing(1) },
});
