import type { Ref } from 'react';
import type { PressableProps, StyleProp, View as NativeView, ViewProps, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, pressedLook, radius, shadow, spacing } from '@/ui/theme';

export type CardProps = Omit<PressableProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  ref?: Ref<NativeView>;
};

/**
 * A surface for grouped content. It takes touches only when a press handler is given,
 * so a Link (asChild) that hands it onPress makes the whole card pressable.
 */
export function Card({ style, children, onPress, onLongPress, onPressIn, onPressOut, ...rest }: CardProps) {
  if (onPress || onLongPress || onPressIn || onPressOut) {
    return (
      <Pressable
        {...rest}
        onPress={onPress}
        onLongPress={onLongPress}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        style={({ pressed }) => [styles.card, pressed && pressedLook, style]}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <View {...(rest as ViewProps)} style={[styles.card, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing(2),
    ...shadow.card,
  },
});
