/*
 * Draws one figure above its label, sharing the row's width with its siblings through `flex: 1`.
 * The test id is built from the label: "Loaded" gives `count-loaded`, so rewording a label changes
 * the id.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/theme';

import type { Tone } from './scanText';

type Props = { value: number | string; label: string; color?: Tone };

export function Count({ value, label, color }: Props) {
  return (
    <View style={styles.box} testID={`count-${label.toLowerCase()}`}>
      <Text style={[styles.value, { color: colors[color ?? 'text'] }]}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center' },
  value: { fontSize: 30, fontWeight: '800' },
  label: { color: colors.textMuted, fontSize: 13, fontWeight: '600' },
});
