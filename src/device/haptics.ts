import * as Haptics from 'expo-haptics';

export type FeedbackKind = 'success' | 'warning' | 'error';

const TYPES: Record<FeedbackKind, Haptics.NotificationFeedbackType> = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
  error: Haptics.NotificationFeedbackType.Error,
};

// Feedback is a nicety: a phone without a vibrator must not break a scan.
export function notify(kind: FeedbackKind): void {
  Haptics.notificationAsync(TYPES[kind]).catch(() => {});
}
