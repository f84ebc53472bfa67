import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import type { ColorRole } from '@/ui/theme';
import { DISABLED_OPACITY, pressedLook, radius, spacing, TOUCH } from '@/ui/theme';
import type { PressAction } from '@/ui/useOwnPress';
import { useOwnPress } from '@/ui/useOwnPress';

export type DialogButtonTone = 'primary' | 'cancel' | 'danger';

const INK: Record<DialogButtonTone, ColorRole> = {
  primary: 'primary',
  cancel: 'textMuted',
  danger: 'danger',
};

export type DialogButtonProps = {
  title: string;
  /** An action that returns a promise holds the button busy until it settles, as `Button` does. */
  onPress?: PressAction;
  tone?: DialogButtonTone;
  busy?: boolean;
  /** The spoken name when the visible title is not a word a reader says well (e.g. all capitals). */
  accessibilityLabel?: string;
  testID?: string;
};

/** The text button at the foot of a dialog (an alert, a prompt, a chooser). */
export function DialogButton({
  title,
  onPress,
  tone = 'primary',
  busy = false,
  accessibilityLabel,
  testID,
}: DialogButtonProps) {
  const own = useOwnPress(onPress);
  const inactive = busy || own.running;
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-busy={inactive}
      aria-disabled={inactive}
      onPress={inactive ? undefined : own.press}
      disabled={inactive}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && pressedLook, inactive && styles.inactive]}
    >
      <Text variant="bodyLarge" weight="bold" tone={INK[tone]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: TOUCH,
    minWidth: TOUCH,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing(1.5),
    borderRadius: radius.sm,
  },
  inactive: { opacity: DISABLED_OPACITY },
});
