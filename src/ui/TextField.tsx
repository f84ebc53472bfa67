import { forwardRef } from 'react';
import type { TextInputProps } from 'react-native';
import { StyleSheet, TextInput } from 'react-native';

import { colors, ink, radius, spacing, TOUCH, type } from '@/ui/theme';

export type TextFieldProps = Omit<TextInputProps, 'placeholderTextColor'> & {
  /** The name a screen reader gives the field; usually its visible label. */
  accessibilityLabel: string;
};

/** The one text input of the app; a multi-line field starts four lines tall and grows. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { style, multiline, ...rest },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      {...rest}
      multiline={multiline}
      textAlignVertical={multiline ? 'top' : 'center'}
      placeholderTextColor={ink('textMuted')}
      style={[styles.field, multiline && styles.multiline, style]}
    />
  );
});

const styles = StyleSheet.create({
  field: {
    ...type.bodyLarge,
    minHeight: TOUCH,
    // The outline marks the control: it needs 3:1 against the card, which the border role lacks.
    borderWidth: 1,
    borderColor: colors.textMuted,
    borderRadius: radius.md,
    paddingHorizontal: spacing(1.5),
    paddingVertical: spacing(1.25),
    color: colors.text,
    backgroundColor: colors.surface,
  },
  multiline: { minHeight: 96 },
});
