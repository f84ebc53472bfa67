import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { errorMessage } from '@/api/errors';
import { useAuth } from '@/session/AuthProvider';
import { AppButton } from '@/ui/components';
import { colors, radius, spacing } from '@/ui/theme';

const EMPTY_TEXT = 'Enter your username and password.';

export default function LoginScreen() {
  const { signIn } = useAuth();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Guards the return key as well as the button while a sign-in is under way.
  const submitting = useRef(false);

  const submit = async () => {
    if (submitting.current) return;
    if (!username || !password) {
      setError(EMPTY_TEXT);
      return;
    }
    submitting.current = true;
    setBusy(true);
    setError(null);
    try {
      await signIn({ username: username.trim(), password });
    } catch (e) {
      setError(errorMessage(e));
    } finally {
      submitting.current = false;
      setBusy(false);
    }
  };

  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.header}>
            <Text style={styles.brand} accessibilityRole="header">
              Dravel Pennick
            </Text>
            <Text style={styles.driver}>Driver</Text>
          </View>
          <View style={styles.card}>
            <Text style={styles.label}>Username</Text>
            <TextInput
              value={username}
              onChangeText={setUsername}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              placeholder="driver username"
              placeholderTextColor={colors.textMuted}
              returnKeyType="next"
              submitBehavior="submit"
              accessibilityLabel="Username"
              testID="login-username"
              style={styles.input}
            />
            <Text style={styles.label}>Password</Text>
            <TextInput
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="password"
              placeholder="••••••••"
              placeholderTextColor={colors.textMuted}
              returnKeyType="go"
              onSubmitEditing={() => void submit()}
              accessibilityLabel="Password"
              testID="login-password"
              style={styles.input}
            />
            {error ? (
              <Text style={styles.error} accessibilityRole="alert" testID="login-error">
                {error}
              </Text>
            ) : null}
            <AppButton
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing(3) },
  header: { alignItems: 'center', marginBottom: spacing(5) },
  brand: { color: colors.onPrimary, fontSize: 32, fontWeight: '800', letterSpacing: -0.5 },
  driver: { color: colors.accent, fontSize: 18, fontWeight: '600', marginTop: spacing(0.5) },
  card: { backgroundColor: colors.surface, borderRadius: radius.lg, padding: spacing(2.5) },
  label: { color: colors.textMuted, marginBottom: spacing(0.75), fontWeight: '600' },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing(1.5),
    paddingVertical: spacing(1.5),
    fontSize: 16,
    color: colors.text,
    marginBottom: spacing(2),
  },
  error: { color: colors.danger, fontWeight: 'bold', marginBottom: spacing(1.5) },
  button: { marginTop: spacing(0.5) },
});
