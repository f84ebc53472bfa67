import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, statusColor } from '@/ui/theme';

/** The pill's text: the label when given, else the status, with "_" read as a space. */
export function pillText(status?: string | null, label?: string | null): string {
  return (label || status || '').replace(/_/g, ' ');
}

export function StatusPill({ status, label }: { status?: string | null; label?: string | null }) {
  const text = pillText(status, label);
  return (
    <View style={[styles.pill, { backgroundColor: statusColor(status) }]}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: radius.sm,
    paddingHorizontal: spacing(1),
    paddingVertical: spacing(0.25),
  },
  text: { color: colors.onPrimary, fontWeight: 'bold', textTransform: 'uppercase', fontSize: 11 },
});
