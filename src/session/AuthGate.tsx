import { Stack, useRouter, useSegments } from 'expo-router';
import { memo, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';

import { useAuth } from './AuthProvider';
import { redirectTarget } from './redirect';

/** Keeps a signed-out driver in the sign-in group and a signed-in one out of it. */
export function AuthGate() {
  const { initializing, user } = useAuth();
  const segments = useSegments();
  const router = useRouter();
  const first = segments[0] as string | undefined;
  const signedIn = user !== null;

  useEffect(() => {
    const target = redirectTarget(initializing, signedIn, first);
    if (target) router.replace(target);
  }, [initializing, signedIn, first, router]);

  if (initializing) {
    return (
      <View style={styles.starting}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={styles.label}>Starting up…</Text>
      </View>
    );
  }
  return <RootStack />;
}

const ROOT_OPTIONS = { headerShown: false };

// The gate redraws at every navigation (it reads the route's segments); the stack under it need
// not, or every screen's options would be worked out anew inside each press that navigates.
const RootStack = memo(function RootStack() {
  return (
    <Stack screenOptions={ROOT_OPTIONS}>
      <Stack.Screen name="(auth)" />
      <Stack.Screen name="(app)" />
    </Stack>
  );
});

const styles = StyleSheet.create({
  starting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  label: { marginTop: spacing(1.5), color: colors.textMutedInk, textAlign: 'center' },
});
