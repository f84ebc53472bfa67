import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { GLYPH_FONTS } from './glyphFonts';

// The app draws a few dozen glyphs from two icon fonts. Only the glyphs used are mapped here, so no
// icon set's whole glyph map (thousands of names) is bundled. The fonts are built into the app
// (the phone) or declared by the page (the web): a glyph is drawn at once, with nothing to load.
// A name missing here fails the type check.

const ioniconsGlyphs = {
  'arrow-back': 61735,
  'checkbox-outline': 61979,
  'checkmark-circle': 61982,
  'checkmark-sharp': 61992,
  'chevron-forward': 62011,
  'clipboard-outline': 62024,
  'cloud-upload-outline': 62048,
  'ellipse-outline': 62156,
  flashlight: 62236,
  'flashlight-outline': 62237,
  home: 62338,
  'home-outline': 62339,
  'list-circle': 62396,
  'list-circle-outline': 62397,
  pencil: 62620,
  'person-outline': 62636,
  'play-circle-outline': 62670,
  'qr-code-outline': 62717,
  settings: 62827,
  'settings-outline': 62828,
  'stop-circle-outline': 62880,
  'swap-vertical': 62899,
} as const;

const brandGlyphs = {
  'scan-helper': 988120,
  'truck-delivery-outline': 987803,
} as const;

type GlyphProps<Name> = {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * A glyph is drawn, never read: its character is a private-use code point ("\uf23b") that a reader
 * would say or put into the name of the button around it. What it means is in that button's words.
 * Its size is the layout's: it does not grow with the text size.
 */
function glyphSet<Map extends Record<string, number>>(glyphs: Map, fontFamily: string) {
  const face = { fontFamily, fontWeight: 'normal', fontStyle: 'normal' } as const;
  return function Glyph({ name, size = 12, color, style, testID }: GlyphProps<keyof Map>) {
    return (
      <Text
        testID={testID}
        accessible={false}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        allowFontScaling={false}
        selectable={false}
        style={[{ fontSize: size, color }, style, face, styles.glyph]}
      >
        {String.fromCodePoint(glyphs[name])}
      </Text>
    );
  };
}

const styles = StyleSheet.create({ glyph: { includeFontPadding: false } });

export const Ionicons = glyphSet(ioniconsGlyphs, GLYPH_FONTS.ionicons);
/** Glyphs of the brand's own set. */
export const BrandGlyph = glyphSet(brandGlyphs, GLYPH_FONTS.brand);
