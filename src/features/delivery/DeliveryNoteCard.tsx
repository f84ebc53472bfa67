import { StyleSheet } from 'react-native';

import { Card } from '@/ui/components';
import { spokenLabel } from '@/ui/spokenLabel';
import { Text } from '@/ui/Text';
import { colors, ink, spacing } from '@/ui/theme';

export function DeliveryNoteCard({ notes }: { notes: string }) {
  return (
    <Card style={styles.card}>
      {/* Said as words: the reader would name the memo sign and may spell the capitals. */}
      <Text
        weight="heavy"
        tone="warning"
        spread="wide"
        accessibilityRole="header"
        accessibilityLabel={spokenLabel('Delivery note')}
      >
        <Text aria-hidden importantForAccessibility="no">
          📝{' '}
        </Text>
        DELIVERY NOTE
      </Text>
      <Text>{notes}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  // A faint tint of the warning colour.
  card: {
    borderColor: ink('warning'),
    borderWidth: 1,
    backgroundColor: colors.warningTint,
    gap: spacing(0.75),
  },
});
