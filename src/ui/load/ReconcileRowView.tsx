/*
 * Draws one row of a flat list in which neighbouring rows together look like a card. The row's
 * kind picks the content: a title, a parcel, or the bare code for what remains. Each slice draws
 * the side borders, and only the ends add rounded corners and a horizontal edge. The memo compares
 * `row` by identity, so a rebuilt row object redraws even when its values are equal.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, ink, radius, spacing, type, weight } from '@/ui/theme';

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

const edge = StyleSheet.hairlineWidth;

/**
 * Later styles win: `bottom` replaces the slice's `paddingBottom`, spacing(2) over spacing(1). A
 * title that is also the last row gets both ends and stands as a closed card.
 */
const styles = StyleSheet.create({
  slice: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderLeftWidth: edge,
    borderRightWidth: edge,
    paddingHorizontal: spacing(2),
    paddingBottom: spacing(1),
  },
  top: {
    borderTopWidth: edge,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingTop: spacing(2),
  },
  bottom: {
    borderBottomWidth: edge,
    borderBottomLeftRadius: radius.lg,
    borderBottomRightRadius: radius.lg,
    paddingBottom: spacing(2),
    marginBottom: spacing(1.5),
  },
  title: { fontWeight: weight.heavy, ...type.body },
  code: { fontFamily: 'monospace', color: colors.text },
});
