import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { spokenLabel } from '@/ui/spokenLabel';
import { Text } from '@/ui/Text';

import type { Tone } from './scanText';

/**
 * The value may be text so that a dash can stand for a figure not known; the reader then hears
 * "unknown" in its place.
 */
type Props = { value: number | string; label: string; color?: Tone };

/** Below this many text-sized points of width the counts go on one line each, the number first. */
const ROOMY_WIDTH = 320;

export function Count({ value, label, color }: Props) {
  // Large text on a phone's width: a number above its label would take the camera's room.
  const { width, fontScale } = useWindowDimensions();
  const compact = width / Math.max(1, fontScale) < ROOMY_WIDTH;
  return (
    // One item for the reader: "Scanned 3", not "3" and then "Scanned" as two stops.
    <View
      style={compact ? styles.line : styles.box}
      testID={`count-${label.toLowerCase()}`}
      accessible
      accessibilityLabel={spokenLabel(`${label} ${value === '—' ? 'unknown' : value}`)}
    >
      <Text preset="count" variant={compact ? 'headline' : undefined} tone={color ?? 'text'}>
        {value}
      </Text>
      <Text preset="note" weight="medium">
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, flexBasis: 80, alignItems: 'center' },
  line: { flexGrow: 1, flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center', gap: 6 },
});
