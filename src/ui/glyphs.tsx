import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps, ComponentType } from 'react';

// The app draws a few dozen glyphs. Importing whole icon sets would put their glyph maps (thousands
// of names, tens of KB gzipped on web) into the bundle, so the glyphs used are mapped here over the
// same fonts, under the same family names. A name missing here fails the type check.

const ioniconsFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const materialFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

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

/**
 * A glyph is drawn, never read: its character is a private-use code point ("\uf23b") that a reader
 * would say or put into the name of the button around it. What it means is in that button's words.
 */
function unspoken<P extends object>(Glyph: ComponentType<P>) {
  function SilentGlyph(props: P) {
    return (
      <Glyph
        accessible={false}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        {...props}
      />
    );
  }
  return SilentGlyph;
}

const IoniconsFace = createIconSet(ioniconsGlyphs, 'ionicons', ioniconsFont);
const BrandFace = createIconSet(brandGlyphs, 'material-community', materialFont);

export const Ionicons = unspoken<ComponentProps<typeof IoniconsFace>>(IoniconsFace);
/** Glyphs of the brand's own set. */
export const BrandGlyph = unspoken<ComponentProps<typeof BrandFace>>(BrandFace);
