import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, ink, radius, spacing } from '@/ui/theme';

type Props = {
  online?: boolean;
  /** Only the dot while online: keeps the header title clear on a narrow screen or with large text. */
  compact?: boolean;
};

export function OnlinePill({ online = true, compact = false }: Props) {
  const word = online ? 'Online' : 'Offline';
  const mark = ink(online ? 'online' : 'textMuted');
  return (
    <View
      style={[styles.pill, compact && styles.compact]}
      accessible
      accessibilityRole="text"
      accessibilityLabel={word}
      testID="online-pill"
    >
      <View style={[styles.dot, { backgroundColor: mark }]} />
      {/* Offline keeps its word even when compact: the two dots differ by colour alone. */}
      {compact && online ? null : (
        <Text variant="small" weight="medium" tone={online ? 'online' : 'textMuted'}>
          {word}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(0.75),
    backgroundColor: colors.onlineFill,
    borderRadius: radius.pill,
    paddingHorizontal: spacing(1.25),
    paddingVertical: spacing(0.5),
    marginHorizontal: spacing(1.5),
  },
  compact: { paddingHorizontal: spacing(0.75), paddingVertical: spacing(0.75), marginHorizontal: spacing(1) },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
