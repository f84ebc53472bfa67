import { forwardRef } from 'react';
import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';
import { StyleSheet, TextInput, View } from 'react-native';

import type { TextPreset } from '@/ui/Text';
import { Text } from '@/ui/Text';
import { colors, ink, radius, spacing, TOUCH, type } from '@/ui/theme';

export type TextFieldProps = Omit<
  TextInputProps,
  'placeholderTextColor' | 'accessibilityLabel' | 'aria-label' | 'style'
> & {
  /** Shown above the field and spoken as its name: typed once, so the two never drift apart. */
  label: string;
  /** Where the dialog's own heading already shows the name, the field only speaks it. */
  labelHidden?: boolean;
  /** The label's look: a muted field label by default, a card heading in a form. */
  labelPreset?: TextPreset;
  /** Layout of the field and its label together (width, margins). */
  style?: StyleProp<ViewStyle>;
  /** Extra size of the input box itself (e.g. a taller field beside a button). */
  inputStyle?: TextInputProps['style'];
};

/** The one text input of the app; a multi-line field starts four lines tall and grows. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, labelHidden = false, labelPreset = 'fieldLabel', style, inputStyle, multiline, ...rest },
  ref,
) {
  return (
    <View style={[styles.column, style]}>
      {labelHidden ? null : <Text preset={labelPreset}>{label}</Text>}
      <TextInput
        ref={ref}
        {...rest}
        accessibilityLabel={label}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        placeholderTextColor={ink('textMuted')}
        style={[styles.field, multiline && styles.multiline, inputStyle]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  column: { gap: spacing(1) },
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
