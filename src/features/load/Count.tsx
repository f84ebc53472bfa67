/*
 * Shows one figure above its label and joins both into a single spoken item. Without a colour the
 * figure takes the normal text ink.
 */
import { StyleSheet, View } from 'react-native';

import { spokenLabel } from '@/ui/spokenLabel';
import { Text } from '@/ui/Text';
import { ink, type, weight } from '@/ui/theme';

import type { Tone } from './scanText';

/**
 * The value may be text so that a dash can stand for a figure not known; the reader then hears
 * "unknown" in its place.
 */
type Props = { value: number | string; label: string; color?: Tone };

export function Count({ value, label, color }: Props) {
  return (
    // One item for the reader: "Scanned 3", not "3" and then "Scanned" as two stops.
    <View
      style={styles.box}
      testID={`count-${label.toLowerCase()}`}
      accessible
      accessibilityLabel={spokenLabel(`${label} ${value === '—' ? 'unknown' : value}`)}
    >
      <Text style={[styles.value, { color: ink(color ?? 'text') }]}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, flexBasis: 80, alignItems: 'center' },
  value: { ...type.display, fontWeight: weight.heavy },
  label: { color: ink('textMuted'), ...type.small, fontWeight: weight.medium },
});
