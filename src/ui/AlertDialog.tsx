import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { AlertButton } from 'react-native';

import { ModalActions, ModalCard } from '@/ui/ModalCard';
import { colors, radius, spacing } from '@/ui/theme';

import { currentAlert, dismissAlert, subscribeAlerts } from './alertQueue';

function inkOf(style: AlertButton['style']): string {
  if (style === 'destructive') return colors.danger;
  if (style === 'cancel') return colors.textMuted;
  return colors.primary;
}

/** Shows queued alerts one at a time as an in-app dialog. */
export function AlertDialogHost() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (!alert) return null;

  const press = (button: AlertButton) => {
    // Close first, so an alert raised by the handler queues behind nothing.
    dismissAlert(alert.id);
    button.onPress?.();
  };

  return (
    <ModalCard onRequestClose={() => {}} role="alertdialog" aria-modal aria-label={alert.title}>
      <Text style={styles.title}>{alert.title}</Text>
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
            <Text
              style={[
                styles.buttonText,
                { color: inkOf(button.style) },
                button.style === 'cancel' ? null : styles.strong,
              ]}
            >
              {button.text ?? 'OK'}
            </Text>
          </Pressable>
        ))}
      </ModalActions>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  message: { marginTop: spacing(1), color: colors.text, fontSize: 15, lineHeight: 21 },
  button: { paddingVertical: spacing(1), paddingHorizontal: spacing(1.5), borderRadius: radius.sm },
  pressed: { backgroundColor: colors.surfaceAlt },
  buttonText: { fontSize: 15 },
  strong: { fontWeight: 'bold' },
});
