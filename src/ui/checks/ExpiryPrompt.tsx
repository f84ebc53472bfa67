/*
 * Asks for an expiry date as free text inside a ModalCard. The typed text is held in local state
 * from the first render until the user confirms or cancels, and only then does the caller hear of
 * it. The prompt neither checks the date nor closes itself, so the caller must do both from its
 * callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { ModalActions, ModalCard } from '@/ui/ModalCard';
import { colors, radius, spacing } from '@/ui/theme';

type Props = {
  /** Pre-fills the field; the prompt is mounted afresh for each edit. */
  initial: string;
  /**
   * Reached from the Cancel button and from the modal's own close request, so both count as the
   * same answer.
   */
  onCancel: () => void;
  /** The text exactly as typed: no trimming, no validation. */
  onSubmit: (text: string) => void;
};

/**
 * Doubles as the input's accessibility label, so a change here also alters what the screen reader
 * says on the field.
 */
export const EXPIRY_PROMPT_TITLE = 'Licence expiry date';
export const EXPIRY_PROMPT_MESSAGE = 'Enter as YYYY-MM-DD';

/** The expiry prompt for platforms without a native text prompt (Android, web). */
export function ExpiryPrompt({ initial, onCancel, onSubmit }: Props) {
  // The initial value is read on mount only; a new one passed to a mounted prompt would not
  // replace the text.
  const [text, setText] = React.useState(initial);

  // The keyboard's submit key and the OK button hand over the same state, so either one finishes
  // the edit.
  return (
    <ModalCard
      onRequestClose={onCancel}
      style={styles.narrow}
      accessibilityRole="alert"
      testID="expiry-prompt"
    >
      <Text style={styles.title}>{EXPIRY_PROMPT_TITLE}</Text>
      <Text style={styles.message}>{EXPIRY_PROMPT_MESSAGE}</Text>
      <TextInput
        testID="expiry-input"
        accessibilityLabel={EXPIRY_PROMPT_TITLE}
        style={styles.input}
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => onSubmit(text)}
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        placeholder="YYYY-MM-DD"
        placeholderTextColor={colors.textMuted}
      />
      <ModalActions>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
          <Text style={styles.cancel}>Cancel</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => onSubmit(text)} style={styles.button}>
          <Text style={styles.ok}>OK</Text>
        </Pressable>
      </ModalActions>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  narrow: { maxWidth: 360 },
  title: { fontSize: 18, fontWeight: '800', color: colors.text },
  message: { marginTop: spacing(0.5), fontSize: 15, color: colors.textMuted },
  input: {
    marginTop: spacing(2),
    height: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing(1.5),
    fontSize: 16,
    color: colors.text,
  },
  button: { paddingVertical: spacing(1), paddingHorizontal: spacing(2) },
  cancel: { fontSize: 16, fontWeight: '700', color: colors.textMuted },
  ok: { fontSize: 16, fontWeight: '700', color: colors.primary },
});
