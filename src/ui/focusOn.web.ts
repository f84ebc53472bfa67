import type { HostInstance } from 'react-native';

export type Focusable = HostInstance;

/** Moves keyboard and reader focus to an element. */
export function focusOn(target: Focusable | null | undefined): void {
  const el = target as unknown as HTMLElement | null | undefined;
  if (!el || typeof el.focus !== 'function' || !el.isConnected) return;
  // A title takes focus only with a tab index; -1 keeps it out of the keyboard's tab order.
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}
