import type { Ref } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import type { ColorRole } from '@/ui/theme';
import { colors, DISABLED_OPACITY, PRESSED_OPACITY, radius, spacing } from '@/ui/theme';
import type { PressAction } from '@/ui/useOwnPress';
import { useOwnPress } from '@/ui/useOwnPress';

export type ButtonVariant = 'outline' | 'solid' | 'danger';

export type ButtonProps = {
  title: string;
  /**
   * An action that returns a promise keeps the button busy until it settles: further presses are
   * ignored, so one press sends one write however fast the driver taps.
   */
  onPress?: PressAction;
  loading?: boolean;
  disabled?: boolean;
  variant?: ButtonVariant;
  testID?: string;
  accessibilityLabel?: string;
  /** Layout only (width, margins); the look comes from the variant. */
  style?: StyleProp<ViewStyle>;
  /** For moving the reader's focus back to the button. */
  ref?: Ref<View>;
};

const LOOK: Record<ButtonVariant, { fill: string; outline: string; ink: ColorRole }> = {
  outline: { fill: colors.surface, outline: colors.primary, ink: 'primary' },
  solid: { fill: colors.primary, outline: colors.primary, ink: 'onPrimary' },
  danger: { fill: colors.surface, outline: colors.danger, ink: 'danger' },
};

export function Button({
  title,
  onPress,
  loading = false,
  disabled = false,
  variant = 'outline',
  testID,
  accessibilityLabel,
  style,
  ref,
}: ButtonProps) {
  const look = LOOK[variant];
  const { running, press } = useOwnPress(onPress);
  const busy = loading || running;
  const inactive = disabled || busy;
  return (
    <Pressable
      ref={ref}
      onPress={inactive || !onPress ? undefined : press}
      disabled={inactive}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-disabled={inactive}
      aria-busy={busy}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: look.fill,
          borderColor: look.outline,
          opacity: inactive ? DISABLED_OPACITY : pressed ? PRESSED_OPACITY : 1,
        },
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors[look.ink]} />
      ) : (
        <Text weight="bold" tone={look.ink} align="center" style={styles.title}>
          {title}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A minimum, not a height: a long title at a large text size takes a second line.
  button: {
    minHeight: 52,
    borderRadius: radius.md,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing(2),
    paddingVertical: spacing(1),
  },
  title: { textTransform: 'uppercase', letterSpacing: 0.5 },
});
