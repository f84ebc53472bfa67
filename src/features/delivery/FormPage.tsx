import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { colors, spacing, type, weight } from '@/ui/theme';

type Props = {
  /** Off while a finger is drawing on the page, so the stroke does not scroll it. */
  scrollEnabled?: boolean;
  children: ReactNode;
};

/** The scrolling frame of a delivery outcome form; taps reach the buttons with the keyboard up. */
export function FormPage({ scrollEnabled = true, children }: Props) {
  return (
    <ScrollView
      contentContainerStyle={formStyles.page}
      keyboardShouldPersistTaps="always"
      scrollEnabled={scrollEnabled}
    >
      {children}
    </ScrollView>
  );
}

export const formStyles = StyleSheet.create({
  page: { padding: spacing(2), gap: spacing(1.5), paddingBottom: spacing(6) },
  card: { gap: spacing(1) },
  heading: { ...type.bodyLarge, fontWeight: weight.bold, color: colors.text },
});
