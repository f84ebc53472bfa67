import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { radius, spacing, statusInk } from '@/ui/theme';

/** The pill's text: the label when given, else the status, with "_" read as a space. */
export function pillText(status: string, label?: string | null): string {
  return (label || status || '').replace(/_/g, ' ');
}

// The fill is the readable shade of the status colour: white text on the light one is unreadable.
export function StatusPill({ status, label }: { status: string; label?: string | null }) {
  const text = pillText(status, label);
  return (
    <View style={[styles.pill, { backgroundColor: statusInk(status) }]} testID="status-pill">
      <Text variant="caption" weight="bold" tone="onPrimary" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexShrink: 0,
    maxWidth: '100%',
    borderRadius: radius.sm,
    paddingHorizontal: spacing(1),
    paddingVertical: spacing(0.25),
  },
  text: { textTransform: 'uppercase' },
});
