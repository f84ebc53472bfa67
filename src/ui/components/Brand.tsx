import { StyleSheet, Text, View } from 'react-native';

import { BrandGlyph } from '@/ui/glyphs';
import { colors } from '@/ui/theme';

export function Brand({ size = 28 }: { size?: number }) {
  const word = { fontSize: size };
  return (
    <View style={styles.line} accessibilityRole="header" accessibilityLabel="Dravel Pennick">
      <Text style={[styles.word, word, { color: colors.primary }]}>Dravel</Text>
      <Text style={[styles.word, word, styles.second]}>Pennick</Text>
      <BrandGlyph name="scan-helper" size={0.7 * size} color={colors.primary} style={styles.glyph} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  word: { fontWeight: '800', letterSpacing: -0.5 },
  second: { color: colors.accent, marginLeft: 2 },
  glyph: { marginLeft: 6 },
});
