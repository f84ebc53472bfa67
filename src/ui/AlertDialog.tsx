import { useSyncExternalStore } from 'react';
import type { AlertButton } from 'react-native';
import { Pressable, StyleSheet } from 'react-native';

import { ModalActions, ModalCard } from '@/ui/ModalCard';
import { Text } from '@/ui/Text';
import type { ColorRole } from '@/ui/theme';
import { colors, radius, spacing, TOUCH } from '@/ui/theme';

import { currentAlert, dismissAlert, subscribeAlerts } from './alertQueue';

function inkOf(style: AlertButton['style']): ColorRole {
  if (style === 'destructive') return 'danger';
  if (style === 'cancel') return 'textMuted';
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
      <Text variant="title" weight="bold" accessibilityRole="header">
        {alert.title}
      </Text>
      {alert.message ? (
        <Text style={styles.message} nativeID={messageId}>
          {alert.message}
        </Text>
      ) : null}
      <ModalActions>
        {alert.buttons.map((button, index) => (
          <Pressable
            key={`${alert.id}-${index}`}
            role="button"
            accessibilityRole="button"
            onPress={() => press(button)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text tone={inkOf(button.style)} weight={button.style === 'cancel' ? 'medium' : 'bold'}>
              {button.text ?? 'OK'}
            </Text>
          </Pressable>
        ))}
      </ModalActions>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  message: { marginTop: spacing(1) },
  button: {
    minHeight: TOUCH,
    minWidth: TOUCH,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing(1.5),
    borderRadius: radius.sm,
  },
  pressed: { backgroundColor: colors.surfaceAlt },
});
