import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';

import { AppButton } from './AppButton';

export type ErrorStateProps = { message: string; onRetry?: () => void };

/** Stands in for content whose loading failed. */
export function ErrorState({ message, onRetry }: ErrorStateProps) {
  return (
    <View style={styles.box}>
      <Text variant="title" weight="bold" align="center" accessibilityRole="header">
        Something went wrong
      </Text>
      <Text tone="textMuted" align="center">
        {message}
      </Text>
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
  retry: { marginTop: spacing(2), minWidth: 160 },
});
