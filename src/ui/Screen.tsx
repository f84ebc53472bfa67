import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/ui/theme';

export type ScreenPreset = 'page' | 'form';

export type ScreenProps = Omit<ScrollViewProps, 'style' | 'contentContainerStyle'> & {
  /**
   * `form`: a page of fields whose taps reach the buttons with the keyboard up, with room below the
   * last button to lift it clear of the keyboard.
   */
  preset?: ScreenPreset;
  /** False for a screen that lays out its own fixed parts (a camera, a map). */
  scroll?: boolean;
  children: ReactNode;
};

/** The frame of a screen: the background, the page margins and the gap between cards. */
export function Screen({ preset = 'page', scroll = true, children, ...scrollProps }: ScreenProps) {
  if (!scroll) return <View style={screenStyles.frame}>{children}</View>;
  const form = preset === 'form';
  return (
    <ScrollView
      style={screenStyles.frame}
      contentContainerStyle={[screenStyles.content, form && screenStyles.formContent]}
      keyboardShouldPersistTaps={form ? 'always' : undefined}
      {...scrollProps}
    >
      {children}
    </ScrollView>
  );
}

/** The same frame for screens built on a list, and the card of a form's fields. */
export const screenStyles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing(2), gap: spacing(1.5), paddingBottom: spacing(5) },
  formContent: { paddingBottom: spacing(6) },
  formCard: { gap: spacing(1.5) },
});
