import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';

/** Stands in for the map when no stop on the route has a position. */
export function NoMappedStops() {
  return (
    <View style={styles.empty}>
      <Text tone="textMuted">No mapped stops on this route.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
