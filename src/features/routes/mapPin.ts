import { StyleSheet } from 'react-native';

import { colors, radius, spacing } from '@/ui/theme';

/**
 * Smallest side of the drawn pin, near its 48-point press box so the mark a finger aims at is
 * most of what it presses; it grows with its text, so large text is never cut.
 */
export const PIN = 40;

export const pinStyles = StyleSheet.create({
  // No fixed size or line height: a number at twice the text size still fits whole.
  pin: {
    minWidth: PIN,
    minHeight: PIN,
    paddingHorizontal: spacing(0.5),
    borderRadius: radius.pill,
    borderWidth: 2,
    borderColor: colors.onPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A closed stop is square: its state is told by shape and mark as well as by colour.
  closed: { borderRadius: radius.sm - 2 },
  // A pin of several stops has a second, dark ring.
  group: { borderWidth: 3, borderColor: colors.text },
});

/** The words on a pin. */
export const PIN_TEXT = { variant: 'small', weight: 'bold', tone: 'onPrimary', align: 'center' } as const;
// "3" over "stops" in a group's pin: small enough for both lines to fit the disc.
export const GROUP_TEXT = { ...PIN_TEXT, variant: 'caption' } as const;
