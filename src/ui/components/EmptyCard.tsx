import { StyleSheet, Text } from 'react-native';

import { colors } from '@/ui/theme';

import { Card } from './Card';

/** What a list shows when it has no rows. */
export function EmptyCard({ message }: { message: string }) {
  return (
    <Card>
      <Text style={styles.message}>{message}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  message: { color: colors.textMuted, textAlign: 'center' },
});
