import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { colors, radius, spacing } from '@/ui/theme';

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
  heading: { fontSize: 16, fontWeight: '700', color: colors.text },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing(1.5),
    paddingVertical: spacing(1.25),
    fontSize: 15,
    color: colors.text,
    backgroundColor: colors.surface,
  },
  multiline: { minHeight: 96 },
});
