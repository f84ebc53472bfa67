/*
 * Draws the note it is given under a fixed heading, in a card outlined and faintly tinted with the
 * warning colour. There is no empty case: a blank note still draws the card and heading.
 */
import { StyleSheet, Text } from 'react-native';

import { Card } from '@/ui/components';
import { colors, spacing } from '@/ui/theme';

export function DeliveryNoteCard({ notes }: { notes: string }) {
  return (
    <Card style={styles.card}>
      <Text style={styles.heading}>📝 DELIVERY NOTE</Text>
      <Text style={styles.notes}>{notes}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  // The warning colour with alpha 0x14 as the tint.
  card: {
    borderColor: colors.warning,
    borderWidth: 1,
    backgroundColor: `${colors.warning}14`,
    gap: spacing(0.75),
  },
  heading: { color: colors.warning, fontWeight: '800', letterSpacing: 0.5 },
  notes: { color: colors.text, fontSize: 15 },
});
