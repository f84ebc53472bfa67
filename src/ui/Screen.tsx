import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RefetchedQuery } from '@/ui/components';
import { RefetchNotice } from '@/ui/components';
import { colors, spacing } from '@/ui/theme';

/**
 * `page`: cards under a header. `form`: a page of fields. `signIn`: the form of the signed-out
 * page, centred on the brand colour, with no header above it.
 */
export type ScreenPreset = 'page' | 'form' | 'signIn';

/** Taps on a page of fields reach its buttons while the keyboard is up: one rule for every form. */
export const FIELD_TAPS = 'always' as const;

export type ScreenProps = Omit<
  ScrollViewProps,
  'style' | 'contentContainerStyle' | 'keyboardShouldPersistTaps'
> & {
  preset?: ScreenPreset;
  /** False for a screen that lays out its own fixed parts (a camera, a map). */
  scroll?: boolean;
  /** The screen's read: a failed re-read is told at the top while its data stays shown. */
  query?: RefetchedQuery;
  /** A page with no header above it (a tab's landing page) starts below the status bar. */
  belowStatusBar?: boolean;
  children: ReactNode;
};

/** The frame of a screen: the background, the page margins, the gap between cards and the keyboard. */
export function Screen({
  preset = 'page',
  scroll = true,
  query,
  belowStatusBar = false,
  children,
  ...scrollProps
}: ScreenProps) {
  const { top } = useSafeAreaInsets();
  const notice = query ? <RefetchNotice query={query} /> : null;
  if (!scroll) {
    return (
      <View style={screenStyles.frame}>
        {notice}
        {children}
      </View>
    );
  }
  const fields = preset !== 'page';
  const page = (
    <ScrollView
      style={preset === 'signIn' ? styles.fill : screenStyles.frame}
      contentContainerStyle={[
        preset === 'signIn' ? styles.signIn : screenStyles.content,
        preset === 'form' && styles.formContent,
        belowStatusBar && { paddingTop: top + spacing(3) },
      ]}
      keyboardShouldPersistTaps={fields ? FIELD_TAPS : undefined}
      {...scrollProps}
    >
      {notice}
      {children}
    </ScrollView>
  );
  if (!fields) return page;
  // Android resizes the window for the keyboard itself; elsewhere the page is lifted above it.
  const keyboard = (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      {page}
    </KeyboardAvoidingView>
  );
  return preset === 'signIn' ? <SafeAreaView style={styles.signInFrame}>{keyboard}</SafeAreaView> : keyboard;
}

/** The same frame for screens built on a list, and the card of a form's fields. */
export const screenStyles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing(2), gap: spacing(1.5), paddingBottom: spacing(5) },
  formCard: { gap: spacing(1.5) },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  formContent: { paddingBottom: spacing(6) },
  signInFrame: { flex: 1, backgroundColor: colors.primary },
  signIn: { flexGrow: 1, justifyContent: 'center', padding: spacing(3) },
});
