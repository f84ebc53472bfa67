import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorMessage } from '@/api/errors';
import type { SendReport, WaitingStop } from '@/data/waitingStops';
import { useSendWhenOnline, waitingStops } from '@/data/waitingStops';
import { showAlert } from '@/ui/alert';
import { announce } from '@/ui/announce';
import { Text } from '@/ui/Text';
import { colors, radius, spacing } from '@/ui/theme';

import { currentNotice, showNotice, subscribeNotice } from './notice';
import { keptStopNoticeAlert, refusedText, sentNoticeText } from './waitingText';

const failureTitle = (stop: WaitingStop) =>
  stop.submission.kind === 'complete' ? 'Could not complete delivery' : 'Could not record failure';

// One object for the app's life, so the sender is made once per sign-in.
const REPORT: SendReport = {
  sent: (stop) => {
    const text = sentNoticeText(stop.stop);
    showNotice(text);
    announce(text);
  },
  refused: (stop, e) => showAlert(failureTitle(stop), refusedText(stop.stop, errorMessage(e))),
  // Only a press hears about it; on its own the stop just keeps waiting for the signal.
  stillWaiting: (stop, e, asked) => {
    if (asked) showAlert(failureTitle(stop), errorMessage(e));
  },
};

/** Sends kept stops when the signal returns and shows what became of them; with the signed-in screens. */
/** Tells the driver what the phone did to kept stops on its own (dropped after a day, unreadable, unsaved). */
function useKeptStopNotices(): void {
  useEffect(() => {
    const show = () => {
      if (!waitingStops.hasNotices()) return;
      const { title, message } = keptStopNoticeAlert(waitingStops.takeNotices());
      showAlert(title, message);
    };
    show();
    return waitingStops.subscribe(show);
  }, []);
}

export function WaitingStopsHost() {
  useSendWhenOnline(REPORT);
  useKeptStopNotices();
  const notice = useSyncExternalStore(
    (listener) => subscribeNotice(() => listener()),
    currentNotice,
    currentNotice,
  );
  const insets = useSafeAreaInsets();
  if (notice === null) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.frame, { bottom: insets.bottom + spacing(10) }]}
      testID="sent-notice"
    >
      <View style={styles.notice}>
        <Text tone="onPrimary" weight="bold" align="center">
          {notice}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: spacing(2), right: spacing(2), alignItems: 'center' },
  notice: {
    maxWidth: '100%',
    paddingHorizontal: spacing(2),
    paddingVertical: spacing(1.5),
    borderRadius: radius.md,
    backgroundColor: colors.text,
  },
});
