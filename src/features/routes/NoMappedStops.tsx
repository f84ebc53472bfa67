import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { ink } from '@/ui/theme';

/** Stands in for the map when no stop on the route has a position. */
export function NoMappedStops() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>No mapped stops on this route.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: ink('textMuted') },
});
