/*
 * Draws a route's heading row, with the name text built by `routeTitle`; while the route is
 * undefined the row stays, with an empty title and no pill.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Route } from '@/api/types';
import { StatusPill } from '@/ui/components';
import { routeTitle } from '@/ui/routes/manifestText';
import { colors, spacing } from '@/ui/theme';

type Props = {
  route: Pick<Route, 'route_name' | 'route_id' | 'status'> | undefined;
};

/** The route's name on one line with its status beside it. */
export function RouteTitle({ route }: Props) {
  return (
    <View style={styles.line}>
      <Text style={styles.title} numberOfLines={1}>
        {route ? routeTitle(route) : ''}
      </Text>
      {route ? <StatusPill status={route.status} /> : null}
    </View>
  );
}

/**
 * `flex: 1` gives the title the width the pill leaves.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing(1) },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: colors.text },
});
