/*
 * Shows today's shift as a heading with a status pill, and under it either the shift line or a
 * retry notice. A known shift wins over a failure, so a failed refresh does not hide a shift that
 * is already loaded.
 */
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/api/errors';
import type { Shift } from '@/api/types';
import { Card, RetryNotice, StatusPill } from '@/ui/components';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';

import { shiftLine } from './shift';

export type ShiftCardProps = {
  /**
   * Null also covers a shift that is still loading; without a failure, shiftLine turns it into the
   * no-shift text.
   */
  shift: Shift | null;
  /** The dashboard could not be read: its failure stands where the shift would be. */
  failure?: { error: unknown; onRetry: () => void; busy?: boolean };
};

export function ShiftCard({ shift, failure }: ShiftCardProps) {
  // With a shift: pill and line. With null and a failure: the notice, no pill. With null alone:
  // the no-shift text, no pill.
  return (
    <Card testID="shift-card">
      <View style={styles.head}>
        <Text preset="bannerTitle" accessibilityRole="header">
          Today’s shift
        </Text>
        {shift ? <StatusPill status={shift.status} /> : null}
      </View>
      {failure && !shift ? (
        <View style={styles.failure}>
          <RetryNotice
            message={`Could not load your shift: ${errorMessage(failure.error)}`}
            onRetry={failure.onRetry}
            busy={failure.busy}
          />
        </View>
      ) : (
        <Text tone="textMuted" style={styles.line}>
          {shiftLine(shift)}
        </Text>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing(1) },
  failure: { marginTop: spacing(1) },
  line: { marginTop: spacing(1) },
});
