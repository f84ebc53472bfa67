import type { Ref } from 'react';
import type { TextProps as NativeTextProps } from 'react-native';
import { Text as NativeText } from 'react-native';

import type { ColorRole, TypeStep, Weight } from '@/ui/theme';
import { ink, type, weight as weights } from '@/ui/theme';

export type TextProps = NativeTextProps & {
  /** A step of the type scale; body by default. */
  variant?: TypeStep;
  weight?: Weight;
  /** A colour role; a light role is drawn in its readable shade. */
  tone?: ColorRole;
  align?: 'left' | 'center' | 'right';
  ref?: Ref<NativeText>;
};

/** Text of the app: sizes, weights and colours from the theme only. */
export function Text({
  variant = 'body',
  weight = 'regular',
  tone = 'text',
  align,
  style,
  ...rest
}: TextProps) {
  return (
    <NativeText
      {...rest}
      style={[
        type[variant],
        { fontWeight: weights[weight], color: ink(tone) },
        align ? { textAlign: align } : null,
        style,
      ]}
    />
  );
}
