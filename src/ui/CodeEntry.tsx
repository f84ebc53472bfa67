/*
 * Keeps the typed text in local state until the return key or the button submits it, then empties
 * the field and passes the trimmed code to the parent. Both ways run the same `submit`, so they
 * treat blank input alike.
 */
import React from 'react';
import type { TextInputProps } from 'react-native';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppButton } from '@/ui/components';
import { colors, radius, spacing } from '@/ui/theme';

type Props = {
  /**
   * Gets trimmed, non-empty text; its letter case is left as it stands in the field.
   */
  onCode: (code: string) => void;
  /** Vehicle codes are printed in capitals; carton labels are matched as typed. */
  autoCapitalize?: TextInputProps['autoCapitalize'];
};

/** One-line fallback for a code the camera cannot read; a submitted code goes where a decoded one goes. */
export function CodeEntry({ onCode, autoCapitalize = 'none' }: Props) {
  const [typed, setTyped] = React.useState('');
  const submit = () => {
    const code = typed.trim();
    // Cleared before the blank check, so a field of spaces is emptied too; `code` already holds
    // its own copy, e.g. ' AB12 ' gives 'AB12'.
    setTyped('');
    // The button is disabled for blank text but the return key is not, so this stops an empty
    // code.
    if (code) onCode(code);
  };
  return (
    <View style={styles.entry}>
      <TextInput
        testID="enter-code"
        style={styles.input}
        value={typed}
        onChangeText={setTyped}
        onSubmitEditing={submit}
        placeholder="Enter code"
        placeholderTextColor={colors.textMuted}
        accessibilityLabel="Enter code"
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        returnKeyType="send"
        submitBehavior="submit"
      />
      <View style={styles.submit}>
        <AppButton title="Submit" onPress={submit} disabled={!typed.trim()} testID="submit-code" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', gap: spacing(1), alignItems: 'center' },
  input: {
    flex: 1,
    height: 52,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing(1.5),
    fontSize: 16,
    color: colors.text,
  },
  submit: { width: 120 },
});
