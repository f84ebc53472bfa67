/*
 * A pressable choice with no state of its own: `active` decides the fill and the checked state,
 * and a press only calls onPress, so the parent has to change `active`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import type { ColorRole } from '@/ui/theme';
import { colors, ink, pressedLook, radius, TOUCH } from '@/ui/theme';

type Props = { label: string; tone: ColorRole; active: boolean; onPress: () => void; testID?: string };

/** One choice of a pair, outlined in its colour and filled with it while chosen; read as a radio. */
export function Toggle({ label, tone, active, onPress, testID }: Props) {
  // The border keeps this colour in both states. When it also becomes the fill, the label changes
  // to onPrimary, because text in the same tone would vanish into it.
  const color = ink(tone);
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
      <Text weight="bold" tone={active ? 'onPrimary' : tone}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * flex: 1 lets two toggles in one row share the width equally, whatever their labels.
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
});
