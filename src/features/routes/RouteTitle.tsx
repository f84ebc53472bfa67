import { StyleSheet, View } from 'react-native';

import type { Route } from '@/api/types';
import { routeTitle } from '@/features/routes/manifestText';
import { StatusPill } from '@/ui/components';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';
import { wrapAnywhere } from '@/ui/wrapAnywhere';

type Props = {
  route: Pick<Route, 'route_name' | 'route_id' | 'status'> | undefined;
};

/** The route's name with its status beside it; a long name wraps rather than being cut. */
export function RouteTitle({ route }: Props) {
  return (
    <View style={styles.line}>
      <Text variant="title" weight="bold" style={styles.title}>
        {route ? routeTitle(route) : ''}
      </Text>
      {route ? <StatusPill status={route.status} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The status goes under the name when both do not fit (large text), so the name keeps its words.
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: spacing(1) },
  title: { ...wrapAnywhere, flexGrow: 1, flexShrink: 1, flexBasis: 140 },
});
