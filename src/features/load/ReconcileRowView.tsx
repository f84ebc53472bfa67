import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, ink, spacing, type, weight } from '@/ui/theme';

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
        <Text accessibilityRole="header" style={[styles.title, { color: ink(row.tone) }]}>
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
  title: { fontWeight: weight.heavy, ...type.body },
  code: { fontFamily: 'monospace', color: colors.text },
});
