/*
 * Draws the latest scan verdict as a bordered card and passes its text on to be announced. The
 * tone scanResultLook gives the result colours both border and text; with no verdict, a muted
 * prompt takes its place.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, ink, radius, spacing, type, weight } from '@/ui/theme';
import { useAnnounce } from '@/ui/useAnnounce';

import { scanResultLook } from './scanText';

type Props = { last: { result: string; text: string } | null };

export function ScanResultCard({ last }: Props) {
  // An unknown result still gets a tone, textMuted, so role is null only when last is null.
  const role = last ? scanResultLook(last.result).tone : null;
  // Each verdict is spoken once: a driver with TalkBack cannot see the card change.
  useAnnounce(last?.text ?? null, last);
  return (
    <View testID="scan-result" style={[styles.card, { borderColor: role ? ink(role) : colors.border }]}>
      <Text style={[styles.text, { color: ink(role ?? 'textMuted') }, last && styles.verdict]}>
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
  text: { textAlign: 'center', ...type.body },
  verdict: { ...type.title, fontWeight: weight.heavy },
});
