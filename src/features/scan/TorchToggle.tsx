/*
 * Draws a pill-shaped switch over the camera preview and keeps no state of its own. A press only
 * calls `onToggle`; the look, the wording and the checked state all follow `on`, so nothing
 * changes here until the parent passes a new value.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Ionicons } from '@/ui/glyphs';
import { Text } from '@/ui/Text';
import { colors, pressedLook, radius, spacing, TOUCH } from '@/ui/theme';

type Props = { on: boolean; onToggle: () => void };

/** The camera's light, over the preview's corner: says whether it is lit, and is read as a switch. */
export function TorchToggle({ on, onToggle }: Props) {
  // One string is both drawn and read out, so the two cannot disagree.
  const label = on ? 'Torch on' : 'Torch off';
  return (
    <Pressable
      testID="torch-toggle"
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={onToggle}
      hitSlop={spacing(0.5)}
      style={({ pressed }) => [styles.toggle, on && styles.lit, pressed && pressedLook]}
    >
      <Ionicons
        name={on ? 'flashlight' : 'flashlight-outline'}
        size={22}
        color={on ? colors.text : colors.onPrimary}
      />
      <Text weight="bold" tone={on ? 'text' : 'onPrimary'}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `lit` follows `toggle` in the style array, so its background wins; it matches the border colour,
 * which makes a lit pill look solid.
 */
const styles = StyleSheet.create({
  toggle: {
    position: 'absolute',
    top: spacing(1.5),
    right: spacing(1.5),
    minHeight: TOUCH,
    minWidth: TOUCH,
    paddingHorizontal: spacing(1.5),
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(1),
    borderRadius: radius.pill,
    borderWidth: 2,
    borderColor: colors.cameraFrame,
    backgroundColor: colors.camera,
  },
  lit: { backgroundColor: colors.cameraFrame },
});
