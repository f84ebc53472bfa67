import { AccessibilityInfo } from 'react-native';

/** Speaks a short text through the screen reader, if one is on; nothing otherwise. */
export function announce(text: string): void {
  if (text) AccessibilityInfo.announceForAccessibility(text);
}
