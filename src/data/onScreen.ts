import { useIsFocused } from 'expo-router';

/**
 * Whether the screen reading the cache is the one shown. A read follows the cache only then:
 * expo-router keeps covered screens mounted, and a write would otherwise re-read every list hidden
 * under the screen on top. A hidden list marked stale is read once, when it shows again.
 */
export function useOnScreen(): boolean {
  return useIsFocused();
}
