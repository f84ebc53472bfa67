/*
 * Shows today's shift as a heading, a status pill and one line of text worded by shiftLine.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Shift } from '@/api/types';
import { Card, StatusPill } from '@/ui/components';
import { colors, ink, spacing, type, weight } from '@/ui/theme';

import { shiftLine } from './shift';

export function ShiftCard({ shift }: { shift: Shift | null }) {
  // With no shift the pill is left out, but shiftLine still gets the null and supplies the text. A
  // missing status becomes an empty string, not the word "undefined".
  return (
    <Card testID="shift-card">
      <View style={styles.head}>
        <Text style={styles.title}>Today’s shift</Text>
        {shift ? <StatusPill status={String(shift.status ?? '')} /> : null}
      </View>
      <Text style={styles.line}>{shiftLine(shift)}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing(1) },
  title: { ...type.title, fontWeight: weight.heavy, color: colors.text },
  line: { marginTop: spacing(1), color: ink('textMuted'), ...type.body },
});
