/*
 * Draws the brand name as two words in different tones followed by a glyph, all scaled from one
 * size.
 */
import { StyleSheet, View } from 'react-native';

import { BrandGlyph } from '@/ui/glyphs';
import { Text } from '@/ui/Text';
import { colors, weight } from '@/ui/theme';

export function Brand({ size = 28 }: { size?: number }) {
  const word = { fontSize: size };
  // Grouped as one accessible header, so the reader speaks the full name once instead of two
  // separate words. The glyph is 0.7 of the text size: 19.6 at the default 28.
  return (
    <View style={styles.line} accessible accessibilityRole="header" accessibilityLabel="Dravel Pennick">
      <Text weight="heavy" tone="primary" style={[styles.word, word]}>
        Dravel
      </Text>
      <Text weight="heavy" tone="accent" style={[styles.word, word, styles.second]}>
        Pennick
      </Text>
      <BrandGlyph name="scan-helper" size={0.7 * size} color={colors.primary} style={styles.glyph} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Wraps rather than overflowing both edges of a narrow screen (centred, it would lose letters).
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  word: { fontWeight: weight.heavy, letterSpacing: -0.5 },
  second: { marginLeft: 2 },
  glyph: { marginLeft: 6 },
});
