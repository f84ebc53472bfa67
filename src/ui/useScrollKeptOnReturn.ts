import { useIsFocused } from 'expo-router';
import type { RefObject } from 'react';
import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type Scrollable = { scrollToOffset: (p: { offset: number; animated?: boolean }) => void };

/**
 * A long list keeps drawing the rows where the driver left it when its screen shows again. A
 * covered screen of the web build is laid out at no size, which tells the list it sits at the top
 * while the page keeps its scroll offset: the rows drawn are then far above what is shown, and
 * the screen looks empty until the driver scrolls. On return the list is told its offset again.
 * Returns the list's `onScroll`.
 */
export function useScrollKeptOnReturn(list: RefObject<Scrollable | null>) {
  const shown = useIsFocused();
  const offset = useRef(0);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // What a hidden screen reports is its collapse, not the driver's scrolling.
      if (shown) offset.current = e.nativeEvent.contentOffset.y;
    },
    [shown],
  );

  useEffect(() => {
    if (!shown) return;
    const frame = requestAnimationFrame(() => {
      const y = offset.current;
      if (y <= 0) return;
      // Moved and back: the list hears a scroll and draws the rows around the offset.
      list.current?.scrollToOffset({ offset: y + 1, animated: false });
      list.current?.scrollToOffset({ offset: y, animated: false });
    });
    return () => cancelAnimationFrame(frame);
  }, [shown, list]);

  return onScroll;
}
