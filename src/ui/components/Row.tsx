import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '@/ui/theme';

/** A label and its value on one line; nothing at all when there is no value. */
export function Row({ label, value }: { label: string; value?: string | null }) {
  if (!value) return null;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing(2), paddingVertical: spacing(0.5) },
  label: { color: colors.textMuted },
  value: { flex: 1, color: colors.text, fontWeight: 'bold', textAlign: 'right', flexWrap: 'wrap' },
});
