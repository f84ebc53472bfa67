/*
 * Draws a modal card that asks for one line of text and hands it back through one of two
 * callbacks. The typed text lives in local state from the first render until the parent unmounts
 * the card. Nothing here closes the card, so the parent has to do that from onCancel or onSubmit.
 * The title and message are exported because nativePrompt.ts shows the same words in the iOS
 * prompt.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { DialogButton } from '@/ui/DialogButton';
import { ModalActions, ModalCard } from '@/ui/ModalCard';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { spacing } from '@/ui/theme';

type Props = {
  /** Pre-fills the field; the prompt is mounted afresh for each edit. */
  initial: string;
  onCancel: () => void;
  /** The text exactly as typed: no trimming, no validation. */
  onSubmit: (text: string) => void;
};

export const EXPIRY_PROMPT_TITLE = 'Licence expiry date';
export const EXPIRY_PROMPT_MESSAGE = 'Enter as YYYY-MM-DD';

/** The expiry prompt for platforms without a native text prompt (Android, web). */
export function ExpiryPrompt({ initial, onCancel, onSubmit }: Props) {
  // `initial` is read on the first render only; if the prop changes while the card is mounted, the
  // text in the field stays as it is.
  const [text, setText] = useState(initial);

  // The keyboard's submit key and OK both send `text` even when it is empty, so the receiver has
  // to check the date format.
  return (
    <ModalCard
      onRequestClose={onCancel}
      style={styles.narrow}
      role="alertdialog"
      aria-modal
      aria-label={EXPIRY_PROMPT_TITLE}
      testID="expiry-prompt"
    >
      <Text preset="bannerTitle">{EXPIRY_PROMPT_TITLE}</Text>
      <Text tone="textMuted" style={styles.message}>
        {EXPIRY_PROMPT_MESSAGE}
      </Text>
      <TextField
        testID="expiry-input"
        label={EXPIRY_PROMPT_TITLE}
        labelHidden
        style={styles.input}
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => onSubmit(text)}
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        placeholder="YYYY-MM-DD"
      />
      <ModalActions>
        <DialogButton title="Cancel" tone="cancel" onPress={onCancel} />
        <DialogButton title="OK" onPress={() => onSubmit(text)} />
      </ModalActions>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  narrow: { maxWidth: 360 },
  message: { marginTop: spacing(0.5) },
  input: { marginTop: spacing(2) },
});
