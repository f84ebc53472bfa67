import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '@/ui/theme';

import { AppButton } from './AppButton';

export type ErrorStateProps = { message: string; onRetry?: () => void };

/** Stands in for content whose loading failed. */
export function ErrorState({ message, onRetry }: ErrorStateProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.title}>Something went wrong</Text>
      <Text style={styles.message}>{message}</Text>
      {onRetry ? (
        <View style={styles.retry}>
          <AppButton title="Retry" variant="outline" onPress={onRetry} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing(3), gap: spacing(1) },
  title: { fontWeight: 'bold', color: colors.text, fontSize: 17 },
  message: { color: colors.textMuted, textAlign: 'center' },
  retry: { marginTop: spacing(2), minWidth: 160 },
});
