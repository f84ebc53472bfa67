import type { ErrorBoundaryProps } from 'expo-router';
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppButton } from '@/ui/components';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';

/**
 * Shown in place of a screen (or a whole navigator) that failed to render, so a fault in one
 * screen never leaves the driver on a blank page. Uses no cache or session: either may be what broke.
 */
export function RouteErrorFallback({ retry }: ErrorBoundaryProps) {
  const router = useRouter();
  const canGoBack = safely(() => router.canGoBack(), false);

  const leave = () => {
    safely(() => (canGoBack ? router.back() : router.replace('/')), undefined);
    void retry();
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text variant="title" weight="bold" align="center" accessibilityRole="header">
        Something went wrong
      </Text>
      <Text tone="textMuted" align="center">
        This screen could not be shown. Try again, or leave it and carry on.
      </Text>
      <View style={styles.actions}>
        <AppButton title="Try again" variant="solid" onPress={() => void retry()} />
        <AppButton title={canGoBack ? 'Go back' : 'Go home'} variant="outline" onPress={leave} />
      </View>
    </ScrollView>
  );
}

function safely<T>(run: () => T, fallback: T): T {
  try {
    return run();
  } catch {
    return fallback;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing(3), gap: spacing(2) },
  actions: { gap: spacing(1.5), marginTop: spacing(1) },
});
