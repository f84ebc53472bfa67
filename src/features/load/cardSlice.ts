import { StyleSheet } from 'react-native';

import { colors, radius, spacing } from '@/ui/theme';

/**
 * A long card drawn as list rows: each row is a slice with the card's side borders, the first
 * opens it with the top edge and corners, the last closes it. Lets the list virtualise the card.
 */
export function cardSliceStyles(edge: number, borderColor: string) {
  return StyleSheet.create({
    slice: {
      backgroundColor: colors.surface,
      borderColor,
      borderLeftWidth: edge,
      borderRightWidth: edge,
      paddingHorizontal: spacing(2),
      paddingBottom: spacing(1),
    },
    top: {
      borderTopWidth: edge,
      borderTopLeftRadius: radius.lg,
      borderTopRightRadius: radius.lg,
      paddingTop: spacing(2),
    },
    bottom: {
      borderBottomWidth: edge,
      borderBottomLeftRadius: radius.lg,
      borderBottomRightRadius: radius.lg,
      paddingBottom: spacing(2),
    },
  });
}
