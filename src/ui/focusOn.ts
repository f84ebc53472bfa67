import type { HostInstance } from 'react-native';
import { AccessibilityInfo } from 'react-native';

export type Focusable = HostInstance;

/** Moves the screen reader's focus to an element; nothing when the element is gone. */
export function focusOn(target: Focusable | null | undefined): void {
  // The event form works on the new architecture, where a view may have no numeric tag to name it.
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
