import type { ErrorBoundaryProps } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';

import { useLeave } from '@/navigation/useLeave';
import { Button } from '@/ui/components/Button';
import { ErrorFace } from '@/ui/components/ErrorFace';
import { colors } from '@/ui/theme';

/**
 * Shown in place of a screen (or a whole navigator) that failed to render, so a fault in one
 * screen never leaves the driver on a blank page. Uses no cache or session: either may be what broke.
 */
export function RouteErrorFallback({ retry }: ErrorBoundaryProps) {
  const leaveScreen = useLeave();
  const leave = () => {
    leaveScreen();
    void retry();
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <ErrorFace
        title="Something went wrong"
        message="This screen could not be shown. Try again, or leave it and carry on."
      >
        <Button title="Try again" variant="solid" onPress={() => void retry()} />
        <Button title="Go back" variant="outline" onPress={leave} />
      </ErrorFace>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1 },
});
