// Built into the app by the font plugin (app.config.ts): Android names each font after its file.
export const GLYPH_FONTS = { ionicons: 'Ionicons', brand: 'MaterialCommunityIcons' } as const;
