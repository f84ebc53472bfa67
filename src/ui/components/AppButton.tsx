import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors, radius } from '@/ui/theme';

export type AppButtonVariant = 'outline' | 'solid' | 'danger';

export type AppButtonProps = {
  title: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  variant?: AppButtonVariant;
  testID?: string;
  accessibilityLabel?: string;
  /** Layout only (width, margins); the look comes from the variant. */
  style?: StyleProp<ViewStyle>;
};

const LOOK: Record<AppButtonVariant, { fill: string; outline: string; ink: string }> = {
  outline: { fill: colors.surface, outline: colors.primary, ink: colors.primary },
  solid: { fill: colors.primary, outline: colors.primary, ink: colors.onPrimary },
  danger: { fill: colors.surface, outline: colors.danger, ink: colors.danger },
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
  const inactive = disabled || loading;
  return (
    <Pressable
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: inactive, busy: loading }}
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
      {loading ? (
        <ActivityIndicator size="small" color={look.ink} />
      ) : (
        <Text style={[styles.title, { color: look.ink }]}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: radius.md,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  title: { fontWeight: 'bold', textTransform: 'uppercase', fontSize: 15, letterSpacing: 0.5 },
});
