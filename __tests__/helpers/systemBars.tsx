import type { ComponentProps } from 'react';

/**
 * What the phone reports under its status and navigation bars, drawn edge to edge: a test sets
 * it before rendering (a three-button navigation bar is 48 high). Zero is a phone without bars,
 * as the router's own test root assumes.
 */
export const systemBars = { top: 0, bottom: 0 };

/** react-native-safe-area-context whose every provider measures the window as `systemBars` says. */
export function safeAreaContextWithBars() {
  const actual = jest.requireActual('react-native-safe-area-context');
  function SafeAreaProvider(props: ComponentProps<typeof actual.SafeAreaProvider>) {
    const frame = props.initialMetrics?.frame ?? { x: 0, y: 0, width: 412, height: 915 };
    const insets = { left: 0, right: 0, ...systemBars };
    return <actual.SafeAreaProvider {...props} initialMetrics={{ frame, insets }} />;
  }
  return { ...actual, SafeAreaProvider };
}
