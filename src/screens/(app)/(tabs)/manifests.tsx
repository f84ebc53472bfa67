/*
 * Lists the driver's manifests under two segments, today's and all. The chosen segment picks one
 * of two queries; that query drives the loading and refresh states, while its routes are sorted,
 * given keys and passed to the list.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Route } from '@/api/types';
import { useRoutes } from '@/data/routes';
import { useDashboard } from '@/data/shift';
import { ManifestCard } from '@/features/routes/ManifestCard';
import { sortManifests } from '@/features/routes/manifestText';
import { distinctKeys } from '@/lib/distinctKeys';
import type { Segment } from '@/ui/components';
import { EmptyCard, SegmentedControl } from '@/ui/components';
import { ListScreen } from '@/ui/ListScreen';
import { QueryScreen } from '@/ui/QueryScreen';
import { screenStyles } from '@/ui/Screen';
import { spacing } from '@/ui/theme';

type Scope = 'today' | 'all';

const SEGMENTS: Segment<Scope>[] = [
  { value: 'today', label: 'TODAY' },
  { value: 'all', label: 'ALL' },
];

/**
 * Typed by `Scope`, so a new segment does not compile until it has its own text.
 */
const EMPTY_TEXT: Record<Scope, string> = {
  today: "You don't have any orders for today. Swipe down to refresh the list.",
  all: 'No manifests assigned. Swipe down to refresh.',
};

/**
 * One shared array for missing data: a fresh `[]` on each render would change the identity of
 * `items` and run both memos below again.
 */
const NO_ROUTES: Route[] = [];

export default function ManifestsScreen() {
  const [segment, setSegment] = useState<Scope>('today');
  // Both stay subscribed, so switching segments shows what is already cached without a request.
  const dashboard = useDashboard();
  const routes = useRoutes();

  // Must follow the same segment as `items` below, or the list would show one query's rows with
  // the other's loading and refresh state.
  const source = segment === 'today' ? dashboard : routes;
  const items =
    segment === 'today' ? (dashboard.data?.today_routes ?? NO_ROUTES) : (routes.data ?? NO_ROUTES);
  const sorted = useMemo(() => sortManifests(items), [items]);
  // Built from `sorted`, not `items`, because the list looks keys up by position: row 2 takes
  // `keys[2]`.
  const keys = useMemo(() => distinctKeys(sorted, (r) => String(r.id)), [sorted]);

  return (
    <View style={screenStyles.frame}>
      <View style={styles.segments}>
        <SegmentedControl segments={SEGMENTS} value={segment} onChange={setSegment} />
      </View>
      <QueryScreen<unknown> query={source} loadingLabel="Loading manifests…">
        {() => (
          <ListScreen
            testID="manifest-list"
            query={source}
            data={sorted}
            keyExtractor={(_r, i) => keys[i]}
            renderItem={({ item }) => <ManifestCard route={item} />}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={styles.list}
            ListEmptyComponent={<EmptyCard message={EMPTY_TEXT[segment]} />}
          />
        )}
      </QueryScreen>
    </View>
  );
}

/**
 * Declared at module level so its identity holds between renders; an inline component would be
 * mounted anew each time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Between the segments and the first row stand two steps: one from the bottom padding of
 * `segments`, one from the top padding of `list`. `flexGrow` lets short or empty content fill the
 * list's height.
 */
const styles = StyleSheet.create({
  segments: { paddingHorizontal: spacing(2), paddingTop: spacing(2), paddingBottom: spacing(1) },
  list: { padding: spacing(2), paddingTop: spacing(1), flexGrow: 1 },
  gap: { height: spacing(1.25) },
});
