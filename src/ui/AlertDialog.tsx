import { useSyncExternalStore } from 'react';
import type { AlertButton } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { DialogButtonTone } from '@/ui/DialogButton';
import { DialogButton } from '@/ui/DialogButton';
import { ModalActions, ModalCard } from '@/ui/ModalCard';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';

import { currentAlert, dismissAlert, subscribeAlerts } from './alertQueue';

function toneOf(style: AlertButton['style']): DialogButtonTone {
  if (style === 'destructive') return 'danger';
  if (style === 'cancel') return 'cancel';
  return 'primary';
}

/** Shows queued alerts one at a time as an in-app dialog. */
export function AlertDialogHost() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  // Not announced besides: focus moves into the dialog, which the reader speaks by its name and
  // description, so an announcement as well would say the alert twice.
  if (!alert) return null;
  const messageId = `alert-message-${alert.id}`;

  const press = (button: AlertButton) => {
    // Close first, so an alert raised by the handler queues behind nothing.
    dismissAlert(alert.id);
    button.onPress?.();
  };

  return (
    <ModalCard
      onRequestClose={() => {}}
      role="alertdialog"
      aria-modal
      aria-label={alert.title}
      describedBy={alert.message ? messageId : undefined}
    >
      <Text preset="dialogTitle" accessibilityRole="header">
        {alert.title}
      </Text>
      {alert.message ? (
        // A line of its own for each line of the message, as the phone's dialog shows it.
        <View style={styles.message} nativeID={messageId}>
          {alert.message.split('\n').map((line, i) => (
            <Text key={i}>{line}</Text>
          ))}
        </View>
      ) : null}
      <ModalActions>
        {alert.buttons.map((button, index) => (
          <DialogButton
            key={`${alert.id}-${index}`}
            title={button.text ?? 'OK'}
            tone={toneOf(button.style)}
            onPress={() => press(button)}
          />
        ))}
      </ModalActions>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  message: { marginTop: spacing(1) },
});
