/*
 * Shows the latest scan's verdict, or a hint to aim the camera while `last` is null. One tone,
 * looked up from the result, colours both the border and the text; without a result both take the
 * border colour, and the larger verdict style stays off.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from '@/ui/theme';

import { scanResultLook } from './scanText';

type Props = { last: { result: string; text: string } | null };

export function ScanResultCard({ last }: Props) {
  const tone = last ? colors[scanResultLook(last.result).tone] : colors.border;
  return (
    <View testID="scan-result" style={[styles.card, { borderColor: tone }]}>
      <Text style={[styles.text, { color: tone }, last && styles.verdict]}>
        {last ? last.text : 'Point the camera at a carton barcode'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 2,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    padding: spacing(1.5),
    minHeight: 76,
    justifyContent: 'center',
  },
  text: { textAlign: 'center', fontSize: 15 },
  verdict: { fontSize: 18, fontWeight: '800' },
});
