import { useCallback, useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import type { ColorRole } from '@/ui/theme';
import { colors, radius, spacing } from '@/ui/theme';

export type AppButtonVariant = 'outline' | 'solid' | 'danger';

export type AppButtonProps = {
  title: string;
  /**
   * An action that returns a promise keeps the button busy until it settles: further presses are
   * ignored, so one press sends one write however fast the driver taps.
   */
  onPress?: () => void | Promise<unknown>;
  loading?: boolean;
  disabled?: boolean;
  variant?: AppButtonVariant;
  testID?: string;
  accessibilityLabel?: string;
  /** Layout only (width, margins); the look comes from the variant. */
  style?: StyleProp<ViewStyle>;
};

const LOOK: Record<AppButtonVariant, { fill: string; outline: string; ink: ColorRole }> = {
  outline: { fill: colors.surface, outline: colors.primary, ink: 'primary' },
  solid: { fill: colors.primary, outline: colors.primary, ink: 'onPrimary' },
  danger: { fill: colors.surface, outline: colors.danger, ink: 'danger' },
};

export function AppButton({
  title,
  onPress,
  loading = false,
  disabled = false,
  variant = 'outline',
  testID,
  accessibilityLabel,
  style,
}: AppButtonProps) {
  const look = LOOK[variant];
  const { running, press } = useOwnPress(onPress);
  const busy = loading || running;
  const inactive = disabled || busy;
  return (
    <Pressable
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
          opacity: inactive ? 0.5 : pressed ? 0.85 : 1,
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

/**
 * The button's own guard. The ref answers at once, where a prop from the screen lands a render
 * late: a triple tap within one frame still runs the action once.
 */
function useOwnPress(onPress: AppButtonProps['onPress']) {
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const [running, setRunning] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = useCallback(() => {
    if (inFlight.current) return;
    const result = onPress?.();
    if (!isPromise(result)) return;
    inFlight.current = true;
    setRunning(true);
    const settle = () => {
      inFlight.current = false;
      if (mounted.current) setRunning(false);
    };
    // The action reports its own failures; the button only needs to know it is over.
    result.then(settle, settle);
  }, [onPress]);

  return { running, press };
}

const isPromise = (v: unknown): v is Promise<unknown> =>
  typeof (v as { then?: unknown } | null | undefined)?.then === 'function';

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
