import type { ReactElement } from 'react';

type Named = { testID?: string; children?: unknown };

/** Host elements stand for themselves by their test id or their text, so a focus call names its target. */
export function createNodeMock(el: ReactElement): { focusTarget: string } {
  const { testID, children } = el.props as Named;
  return { focusTarget: testID ?? (typeof children === 'string' ? children : '?') };
}

/** The name of what a focus call was given: a host's stand-in, or a Text's own instance with its props. */
export function focusTargetName(target: unknown): string {
  // Text is a component of its own under Jest: its ref is the instance, with its props.
  const t = target as { focusTarget?: string; props?: Named };
  return t.focusTarget ?? t.props?.testID ?? String(t.props?.children);
}
