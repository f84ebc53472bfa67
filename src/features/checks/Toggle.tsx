/*
 * Draws a single radio-style button whose chosen state is owned by the parent. A press only calls
 * `onPress`, even when the toggle is already active, so the parent must clear the other choice of
 * the pair itself.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, pressedLook, radius, TOUCH, type, weight } from '@/ui/theme';

type Props = { label: string; color: string; active: boolean; onPress: () => void; testID?: string };

/** One choice of a pair, outlined in its colour and filled with it while chosen; read as a radio. */
export function Toggle({ label, color, active, onPress, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={active}
      onPress={onPress}
      style={({ pressed }) => [
        styles.toggle,
        { borderColor: color, backgroundColor: active ? color : colors.surface },
        pressed && pressedLook,
      ]}
    >
      <Text style={[styles.label, { color: active ? colors.onPrimary : color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` lets the toggles of a row share its width equally, so "OK" is as wide as "Defect".
 */
const styles = StyleSheet.create({
  toggle: {
    flex: 1,
    minHeight: TOUCH,
    borderWidth: 1.5,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontWeight: weight.bold, ...type.body },
});
