import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { AppState } from 'react-native';

type Refreshes = {
  /** Each time the screen gains focus. */
  onFocus: () => void;
  /** Each time the app comes back to the foreground while the screen has focus. */
  onForeground: () => void;
};

/** The app-state listener lives only while the screen is focused. */
export function useRefreshWhileFocused({ onFocus, onForeground }: Refreshes): void {
  useFocusEffect(
    useCallback(() => {
      onFocus();
      const sub = AppState.addEventListener('change', (state) => {
        if (state === 'active') onForeground();
      });
      return () => sub.remove();
    }, [onFocus, onForeground]),
  );
}
