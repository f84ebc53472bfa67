import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, pressedLook, radius, shadow, spacing, TOUCH } from '@/ui/theme';

export type Segment<T extends string = string> = { value: T; label: string };

export type SegmentedControlProps<T extends string> = {
  segments: readonly Segment<T>[];
  value: T;
  onChange: (value: T) => void;
};

/** Holds no state: the caller owns the selected value. */
export function SegmentedControl<T extends string>({ segments, value, onChange }: SegmentedControlProps<T>) {
  return (
    <View style={styles.track} accessibilityRole="tablist">
      {segments.map((segment) => {
        const selected = segment.value === value;
        return (
          <Pressable
            key={segment.value}
            onPress={() => onChange(segment.value)}
            accessibilityRole="tab"
            accessibilityLabel={segment.label}
            aria-selected={selected}
            style={({ pressed }) => [styles.segment, selected && styles.selected, pressed && pressedLook]}
          >
            <Text weight="bold" align="center" tone={selected ? 'text' : 'textMuted'}>
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.md,
    padding: spacing(0.5),
  },
  segment: {
    flex: 1,
    minHeight: TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing(1),
    paddingHorizontal: spacing(0.5),
    borderRadius: radius.md - 2,
    // Every segment keeps the same outline width, so the choice moves nothing.
    borderWidth: 2,
    borderColor: 'transparent',
  },
  // The white fill alone is 1.16:1 on the track: an outline marks the choice in sunlight.
  selected: { backgroundColor: colors.surface, borderColor: colors.primary, ...shadow.card },
});
