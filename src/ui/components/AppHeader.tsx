import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rememberFocused, takeOrigin } from '@/navigation/returnFocus';
import { type Arrival, watchArrival } from '@/ui/arrivalFocus';
import { focusOn } from '@/ui/focusOn';
import { Ionicons } from '@/ui/glyphs';
import type { TextHandle } from '@/ui/Text';
import { colors, spacing, TOUCH } from '@/ui/theme';

import { HeaderOnlinePill, isRoomy } from './HeaderOnlinePill';
import { HeaderTitle } from './HeaderTitle';

/** After the push animation: focus moved earlier is taken back by the reader's own window focus. */
export const ARRIVAL_FOCUS_MS = 500;

type FocusEvents = { addListener: (type: 'focus' | 'blur', callback: () => void) => () => void };

type Props = {
  title: string;
  /** The screen's route key: where it was left from is kept under it. */
  screenKey: string;
  navigation: FocusEvents;
  onBack?: () => void;
  /** Put the reader on the title when the screen opens (pushed screens; a tab keeps the tab bar's focus). */
  focusTitle?: boolean;
};

/**
 * The header of every screen: back button, title and online pill. It grows with its title, and
 * when the text is large for the width the pill moves beside the back button, above the title,
 * so the title never runs under it.
 */
export function AppHeader({ title, screenKey, navigation, onBack, focusTitle = false }: Props) {
  const insets = useSafeAreaInsets();
  const { width, fontScale } = useWindowDimensions();
  const roomy = isRoomy(width, fontScale);
  const titleRef = useRef<TextHandle>(null);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let arrival: Arrival | undefined;
    const settle = () => {
      clearTimeout(timer);
      arrival?.stop();
    };
    const unsubscribe = navigation.addListener('focus', () => {
      settle();
      const watching = watchArrival();
      arrival = watching;
      timer = setTimeout(() => {
        // Back from a screen this one opened: the row it was opened from; else, on arrival, the title.
        const origin = takeOrigin(screenKey);
        if (!watching.mayTakeFocus()) return;
        if (origin) focusOn(origin);
        else if (focusTitle) focusOn(titleRef.current);
      }, ARRIVAL_FOCUS_MS);
    });
    const unsubscribeBlur = navigation.addListener('blur', () => {
      settle();
      rememberFocused(screenKey);
    });
    return () => {
      settle();
      unsubscribe();
      unsubscribeBlur();
    };
  }, [navigation, screenKey, focusTitle]);

  const back = onBack ? (
    <Pressable
      // A browser's back control is a link, as its history is; a phone's is a button.
      accessibilityRole={Platform.OS === 'web' ? 'link' : 'button'}
      accessibilityLabel="Back"
      onPress={onBack}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      testID="header-back"
    >
      <Ionicons name="arrow-back" size={24} color={colors.primary} />
    </Pressable>
  ) : null;
  const heading = <HeaderTitle ref={titleRef}>{title}</HeaderTitle>;

  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="app-header">
      {roomy ? (
        <View style={styles.row}>
          <View style={[styles.side, styles.start]}>{back}</View>
          {heading}
          <View style={[styles.side, styles.end]}>
            <HeaderOnlinePill />
          </View>
        </View>
      ) : (
        <>
          <View style={[styles.row, styles.apart]}>
            {back ?? <View />}
            <HeaderOnlinePill />
          </View>
          <View style={styles.titleLine}>{heading}</View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.surface, paddingBottom: spacing(1) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: spacing(0.5) },
  apart: { justifyContent: 'space-between' },
  // Equal sides keep the title centred on the screen, whatever each side holds.
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  titleLine: { paddingHorizontal: spacing(2), alignItems: 'center' },
  back: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
