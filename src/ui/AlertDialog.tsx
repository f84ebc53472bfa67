import { useSyncExternalStore } from 'react';
import type { AlertButton } from 'react-native';
import { Pressable, StyleSheet } from 'react-native';

import { ModalActions, ModalCard } from '@/ui/ModalCard';
import { Text } from '@/ui/Text';
import type { ColorRole } from '@/ui/theme';
import { colors, radius, spacing, TOUCH } from '@/ui/theme';
import { useAnnounce } from '@/ui/useAnnounce';

import { currentAlert, dismissAlert, subscribeAlerts } from './alertQueue';

function inkOf(style: AlertButton['style']): ColorRole {
  if (style === 'destructive') return 'danger';
  if (style === 'cancel') return 'textMuted';
  return 'primary';
}

/** Shows queued alerts one at a time as an in-app dialog. */
export function AlertDialogHost() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  // Spoken once per alert, as a phone's system dialog is.
  useAnnounce(alert ? [alert.title, alert.message].filter(Boolean).join('. ') : null, alert?.id);
  if (!alert) return null;

  const press = (button: AlertButton) => {
    // Close first, so an alert raised by the handler queues behind nothing.
    dismissAlert(alert.id);
    button.onPress?.();
  };

  return (
    <ModalCard onRequestClose={() => {}} role="alertdialog" aria-modal aria-label={alert.title}>
      <Text variant="title" weight="bold" accessibilityRole="header">
        {alert.title}
      </Text>
      {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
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
