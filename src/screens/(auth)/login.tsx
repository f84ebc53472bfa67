/*
 * Draws the sign-in form, while its values, sending and error live in useSignInForm. Each
 * keystroke goes out through a setter and comes back as the field's value. The password keyboard's
 * go key and the button both call the same submit. Nothing here navigates: once the session has a
 * user, AuthGate moves the driver out of this group.
 */
import { StyleSheet, View } from 'react-native';

import { useSignInForm } from '@/session/useSignInForm';
import { Button } from '@/ui/components';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { colors, radius, spacing } from '@/ui/theme';

export default function LoginScreen() {
  // error is drawn only when it has text, between the password and the button, and busy puts the
  // button in its loading state.
  const { username, setUsername, password, setPassword, error, busy, submit } = useSignInForm();

  // On the username, submitBehavior "submit" keeps the focus when the return key is pressed, so
  // the keyboard does not close. Capitals and correction are off in both fields because either
  // would alter what was typed. The assertive live region has Android's screen reader speak an
  // error as soon as it appears.
  return (
    <Screen preset="signIn">
      <View style={styles.header}>
        <Text
          variant="brand"
          weight="heavy"
          tone="onPrimary"
          align="center"
          spread="tight"
          accessibilityRole="header"
        >
          Dravel Pennick
        </Text>
        {/* Large and bold: the accent holds 3:1 on the brand fill only as large text. */}
        <Text variant="headline" weight="bold" style={styles.driver}>
          Driver
        </Text>
      </View>
      <View style={styles.card}>
        <TextField
          label="Username"
          value={username}
          onChangeText={setUsername}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          placeholder="driver username"
          returnKeyType="next"
          submitBehavior="submit"
          testID="login-username"
          style={styles.input}
        />
        <TextField
          label="Password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          placeholder="••••••••"
          returnKeyType="go"
          onSubmitEditing={() => void submit()}
          testID="login-password"
          style={styles.input}
        />
        {error ? (
          <Text
            tone="danger"
            weight="bold"
            style={styles.error}
            accessibilityRole="alert"
            accessibilityLiveRegion="assertive"
            testID="login-error"
          >
            {error}
          </Text>
        ) : null}
        <Button
          title="Sign in"
          variant="solid"
          loading={busy}
          onPress={submit}
          testID="login-submit"
          style={styles.button}
        />
      </View>
    </Screen>
  );
}

/**
 * Margins add up in React Native and do not collapse, so an error stands spacing(1.5) plus
 * spacing(0.5) above the button.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', marginBottom: spacing(5) },
  // The light accent itself, not its text shade: this line stands on the brand fill.
  driver: { color: colors.accent, marginTop: spacing(0.5) },
  card: { backgroundColor: colors.surface, borderRadius: radius.lg, padding: spacing(2.5) },
  input: { marginBottom: spacing(2) },
  error: { marginBottom: spacing(1.5) },
  button: { marginTop: spacing(0.5) },
});
