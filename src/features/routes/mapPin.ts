import { StyleSheet } from 'react-native';

import { colors, type, weight } from '@/ui/theme';

/** The numbered stop pin, drawn the same on the phone's map and on the drawn map. */
export const PIN = 28;

export const pinStyles = StyleSheet.create({
  pin: {
    width: PIN,
    height: PIN,
    borderRadius: PIN / 2,
    borderWidth: 2,
    borderColor: colors.onPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinText: { color: colors.onPrimary, fontWeight: weight.bold, ...type.caption },
});
