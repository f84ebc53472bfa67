import { NavigationContext } from 'expo-router/build/react-navigation/core';
import type { ComponentProps, ReactNode } from 'react';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/**
 * The screen a hook or component renders in, for trees rendered without a navigator: always the
 * one shown, as a screen on top of its stack is. Reads follow the cache only on a shown screen.
 */
const shownScreen = {
  isFocused: () => true,
  addListener: () => () => undefined,
} as unknown as Navigation;

export function OnScreen({ children }: { children: ReactNode }) {
  return <NavigationContext.Provider value={shownScreen}>{children}</NavigationContext.Provider>;
}
