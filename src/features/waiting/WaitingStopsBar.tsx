/*
 * Draws a bordered bar with the number of unsent stops, which it reads through a hook, so callers
 * pass only a style. A live region lets Android's screen reader speak a changed count politely.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { useUnsentCount } from '@/data/waitingStops';
import { Text } from '@/ui/Text';
import { colors, radius, spacing } from '@/ui/theme';

import { waitingBarText } from './waitingText';

/** How many stops the phone holds to send; nothing when none. */
export function WaitingStopsBar({ style }: { style?: StyleProp<ViewStyle> }) {
  const count = useUnsentCount();
  // Returning null also drops the caller's `style`, so its margin leaves no gap.
  if (count === 0) return null;
  return (
    <View style={[styles.bar, style]} testID="waiting-bar" accessibilityLiveRegion="polite">
      <Text weight="bold">{waitingBarText(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    padding: spacing(1.5),
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.warning,
    backgroundColor: colors.warningTint,
  },
});
