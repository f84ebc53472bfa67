import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, radius, spacing, TOUCH } from '@/ui/theme';

type Props = { refreshing: boolean; onRefresh: () => void; testID?: string };

/**
 * The pull-to-refresh of a list as a button: a pull cannot be made with TalkBack on, and is
 * hard with gloves. It ignores presses while a refresh runs.
 */
export function RefreshButton({ refreshing, onRefresh, testID = 'refresh' }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy: refreshing }}
      aria-busy={refreshing}
      onPress={refreshing ? undefined : onRefresh}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      {refreshing ? <ActivityIndicator size="small" color={colors.primary} /> : null}
      <Text preset="link">{refreshing ? 'Refreshing…' : 'Refresh'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(1),
    minHeight: TOUCH,
    minWidth: TOUCH,
    paddingHorizontal: spacing(1.5),
    borderRadius: radius.md,
  },
  pressed: { backgroundColor: colors.surfaceAlt },
});
