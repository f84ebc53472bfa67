import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertButton } from 'react-native';

import { colors, radius, shadow, spacing } from '@/ui/theme';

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
    <Modal transparent visible animationType="fade" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="alertdialog" aria-modal aria-label={alert.title}>
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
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
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing(3),
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing(2.5),
    ...shadow.card,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  message: { marginTop: spacing(1), color: colors.text, fontSize: 15, lineHeight: 21 },
  buttons: {
    marginTop: spacing(2),
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing(1),
  },
  button: { paddingVertical: spacing(1), paddingHorizontal: spacing(1.5), borderRadius: radius.sm },
  pressed: { backgroundColor: colors.surfaceAlt },
  buttonText: { fontSize: 15 },
  strong: { fontWeight: 'bold' },
});
