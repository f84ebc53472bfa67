import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/ui/theme';

export type ScreenProps = Omit<ScrollViewProps, 'style' | 'contentContainerStyle'> & {
  /** False for a screen that lays out its own fixed parts (a camera, a map). */
  scroll?: boolean;
  children: ReactNode;
};

/** The frame of a screen: the background, the page margins and the gap between cards. */
export function Screen({ scroll = true, children, ...scrollProps }: ScreenProps) {
  if (!scroll) return <View style={screenStyles.frame}>{children}</View>;
  return (
    <ScrollView style={screenStyles.frame} contentContainerStyle={screenStyles.content} {...scrollProps}>
      {children}
    </ScrollView>
  );
}

/** The same frame for screens built on a list. */
export const screenStyles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing(2), gap: spacing(1.5), paddingBottom: spacing(5) },
});
