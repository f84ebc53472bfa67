import { useRoute } from 'expo-router';
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { Focusable } from '@/ui/focusOn';

// A browser focuses what was clicked or pressed by key, so the screen notes its focused element
// when it is left, by test id: the screen may be drawn anew before the driver is back.
const origins = new Map<string, string>();

export function takeOrigin(screenKey: string): Focusable | undefined {
  const id = origins.get(screenKey);
  origins.delete(screenKey);
  if (!id || typeof document === 'undefined') return undefined;
  const el = document.querySelector(`[data-testid="${CSS.escape(id)}"]`);
  return (el ?? undefined) as unknown as Focusable | undefined;
}

export function rememberFocused(screenKey: string): void {
  if (typeof document === 'undefined') return;
  const id = document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid');
  if (id) origins.set(screenKey, id);
  else origins.delete(screenKey);
}

const nothing = () => {};

/**
 * Controls need nothing of their own here but a test id: the screen notes its focused element as
 * it is left. A link's own onPress would even take the place of its click handler, and the page
 * would load the address anew.
 */
export function useReturnFocus<T extends Focusable = View>() {
  const ref = useRef<T>(null);
  return { ref, remember: nothing, linkProps: {} };
}

/** The control that takes the place of the one the screen was left from comes back focused. */
export function useTakesOverReturn<T extends Focusable = View>(testID: string) {
  const { key } = useRoute();
  const ref = useRef<T>(null);
  useEffect(() => {
    if (origins.has(key)) origins.set(key, testID);
  }, [key, testID]);
  return ref;
}
