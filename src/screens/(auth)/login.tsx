/*
 * Signs the driver in with a username and password. The button and the password field's return key
 * share one submit function, which checks the fields, runs the sign-in under a press guard and
 * puts any failure in the error line. Nothing here navigates on success: the signed-in user from
 * the auth provider changes, and AuthGate moves the driver on.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { errorMessage } from '@/api/errors';
import { useAuth } from '@/session/AuthProvider';
import { Button } from '@/ui/components';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { colors, radius, spacing, type, weight } from '@/ui/theme';
import { usePressGuard } from '@/ui/usePressGuard';

/**
 * Shared by both missing-field cases, so the message does not say which one is empty.
 */
const EMPTY_TEXT = 'Enter your username and password.';

export default function LoginScreen() {
  const { signIn } = useAuth();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Null means there is no error line at all. It holds either the empty-field text or the message
  // of the last failed sign-in.
  const [error, setError] = useState<string | null>(null);
  // Guards the return key as well as the button while a sign-in is under way.
  const { busy, run } = usePressGuard();

  const submit = () => {
    // Comes before the field check, so a second press during a sign-in changes nothing on screen,
    // not even the error line.
    if (busy) return;
    // Handled outside the guard, as no request is made and there is nothing to wait for.
    if (!username || !password) {
      setError(EMPTY_TEXT);
      return;
    }
    void run(async () => {
      // Clears the previous message first, so an old failure is not shown beside an attempt still
      // under way.
      setError(null);
      try {
        // Blanks around the username are dropped, as keyboards often add one after a suggestion:
        // "driver7 " is sent as "driver7". The password goes exactly as typed, since a space may
        // be part of it.
        await signIn({ username: username.trim(), password });
      } catch (e) {
        // Caught inside the guarded action, so a refusal ends it normally and the form is usable
        // again with both fields still filled.
        setError(errorMessage(e));
      }
    });
  };

  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.header}>
            <Text
              weight="heavy"
              tone="onPrimary"
              align="center"
              style={styles.brand}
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
              onPress={() => void submit()}
              testID="login-submit"
              style={styles.button}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The content grows to the full height and centres the form when there is room. When the keyboard
 * or large text leaves too little, the same content scrolls instead.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing(3) },
  header: { alignItems: 'center', marginBottom: spacing(5) },
  brand: { ...type.brand, letterSpacing: -0.5 },
  driver: { color: colors.accent, fontWeight: weight.bold, marginTop: spacing(0.5) },
  card: { backgroundColor: colors.surface, borderRadius: radius.lg, padding: spacing(2.5) },
  input: { marginBottom: spacing(2) },
  error: { marginBottom: spacing(1.5) },
  button: { marginTop: spacing(0.5) },
});
