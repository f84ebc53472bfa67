import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';

import { cardSliceStyles } from './cardSlice';
import { ParcelRow } from './ParcelRow';
import type { ReconcileRow } from './reconcileRows';

/**
 * One row of a reconciliation section, drawn as a slice of the section's card: the title opens
 * the card, the last row closes it.
 */
export const ReconcileRowView = memo(function ReconcileRowView({ row }: { row: ReconcileRow }) {
  return (
    <View style={[styles.slice, row.kind === 'title' ? styles.top : null, row.last ? styles.bottom : null]}>
      {row.kind === 'title' ? (
        <Text accessibilityRole="header" preset="groupTitle" tone={row.tone}>
          {row.title}
        </Text>
      ) : row.kind === 'parcel' ? (
        <ParcelRow parcel={row.parcel} />
      ) : (
        <Text style={styles.code}>{row.code}</Text>
      )}
    </View>
  );
});

const slice = cardSliceStyles(StyleSheet.hairlineWidth, colors.border);

const styles = StyleSheet.create({
  slice: slice.slice,
  top: slice.top,
  bottom: { ...slice.bottom, marginBottom: spacing(1.5) },
  code: { fontFamily: 'monospace' },
});
