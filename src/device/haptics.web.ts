import type { FeedbackKind } from './haptics';

export type { FeedbackKind };

// A phone's browser vibrates where it can (Android's Chrome does); elsewhere nothing happens.
const PATTERNS: Record<FeedbackKind, number[]> = {
  success: [40, 100, 40],
  warning: [50, 100, 50],
  error: [60, 100, 60, 100, 60],
};

export function notify(kind: FeedbackKind): void {
  try {
    navigator.vibrate?.(PATTERNS[kind]);
  } catch {
    // Feedback is a nicety, as on the phone.
  }
}
