/*
 * Centres a large spinner in the space its parent gives, with an optional line of text under it.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';

export function Loading({ label }: { label?: string }) {
  // With no label the spinner stands alone on screen, but a screen reader still gets the name
  // "Loading".
  return (
    <View
      style={styles.box}
      accessibilityRole="progressbar"
      accessibilityLabel={label ?? 'Loading'}
      testID="loading-face"
    >
      <ActivityIndicator size="large" color={colors.primary} />
      {label ? (
        <Text tone="textMuted" align="center" style={styles.label}>
          {label}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing(3) },
  label: { marginTop: spacing(1.5) },
});
