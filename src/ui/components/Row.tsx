import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';
import { wrapAnywhere } from '@/ui/wrapAnywhere';

/** A label and its value on one line; nothing at all when there is no value. */
export function Row({ label, value }: { label: string; value?: string | null }) {
  if (!value) return null;
  return (
    <View style={styles.row}>
      <Text tone="textMuted" style={styles.label}>
        {label}
      </Text>
      <Text weight="bold" align="right" style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing(2), paddingVertical: spacing(0.5) },
  // Both sides wrap: at a large text size a label alone can be wider than half the card.
  label: wrapAnywhere,
  value: { ...wrapAnywhere, flex: 1, flexWrap: 'wrap' },
});
