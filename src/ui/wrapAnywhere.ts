import type { TextStyle } from 'react-native';

/**
 * For a text beside something in a row. On the web a flex child is at least as wide as its longest
 * unbroken word, so an e-mail address as a name pushes its neighbours off screen; with no floor the
 * text wraps inside its share, as it does on Android, and breaks inside the word where it must.
 */
export const wrapAnywhere = { flexShrink: 1, minWidth: 0 } satisfies TextStyle;
