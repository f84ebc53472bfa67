import { useState } from 'react';
import type { TextInputProps } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/components';
import { TextField } from '@/ui/TextField';
import { spacing } from '@/ui/theme';

type Props = {
  onCode: (code: string) => void;
  /** Vehicle codes are printed in capitals; carton labels are matched as typed. */
  autoCapitalize?: TextInputProps['autoCapitalize'];
};

/** One-line fallback for a code the camera cannot read; a submitted code goes where a decoded one goes. */
export function CodeEntry({ onCode, autoCapitalize = 'none' }: Props) {
  const [typed, setTyped] = useState('');
  const submit = () => {
    const code = typed.trim();
    setTyped('');
    if (code) onCode(code);
  };
  return (
    <View style={styles.entry}>
      <TextField
        testID="enter-code"
        label="Enter code"
        labelHidden
        style={styles.input}
        inputStyle={styles.box}
        value={typed}
        onChangeText={setTyped}
        onSubmitEditing={submit}
        placeholder="Enter code"
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        returnKeyType="send"
        submitBehavior="submit"
      />
      <View style={styles.submit}>
        <Button title="Submit" onPress={submit} disabled={!typed.trim()} testID="submit-code" />
      </View>
    </View>
  );
}

// The field and the button wrap onto two lines when there is no room for both (large text),
// so the button never leaves the screen.
const styles = StyleSheet.create({
  entry: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(1), alignItems: 'center' },
  // minWidth 0: a browser input is otherwise never narrower than its default size.
  input: { flexGrow: 1, flexBasis: 160, minWidth: 0 },
  box: { minWidth: 0, minHeight: 52 },
  submit: { flexGrow: 1, flexBasis: 96, maxWidth: '100%' },
});
