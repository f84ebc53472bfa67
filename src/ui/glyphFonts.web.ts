// The export serves each font as an asset; a require gives its URL. The page declares the faces
// once, before anything draws a glyph, so the browser fetches each font when it first needs it.
const ionicons: string = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const brand: string = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

export const GLYPH_FONTS = { ionicons: 'Ionicons', brand: 'MaterialCommunityIcons' } as const;

if (typeof document !== 'undefined') {
  const face = (family: string, url: string) =>
    `@font-face{font-family:"${family}";src:url("${url}") format("truetype");font-display:block}`;
  const sheet = document.createElement('style');
  sheet.textContent = face(GLYPH_FONTS.ionicons, ionicons) + face(GLYPH_FONTS.brand, brand);
  document.head.appendChild(sheet);
}
