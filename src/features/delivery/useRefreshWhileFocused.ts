import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { AppState } from 'react-native';

/**
 * Runs `refresh` each time the screen gains focus and each time the app comes back to the
 * foreground while the screen has focus; the app-state listener lives only while focused.
 */
export function useRefreshWhileFocused(refresh: () => void): void {
  useFocusEffect(
    useCallback(() => {
      refresh();
      const sub = AppState.addEventListener('change', (state) => {
        if (state === 'active') refresh();
      });
      return () => sub.remove();
    }, [refresh]),
  );
}
