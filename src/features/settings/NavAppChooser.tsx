/*
 * Shows the navigation apps as a radio list inside a modal and reports what the driver does,
 * storing nothing itself. A press on a row goes out through `onPick` and comes back as `draft`,
 * which moves the tick; SAVE and CANCEL are passed up in the same way. The parent therefore owns
 * the draft, the saving flag and whether the modal is visible.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { NAV_APPS } from '@/device/navApp';
import { DialogButton } from '@/ui/DialogButton';
import { Ionicons } from '@/ui/glyphs';
import { ModalActions, ModalCard } from '@/ui/ModalCard';
import { Text } from '@/ui/Text';
import { colors, ink, spacing, TOUCH } from '@/ui/theme';

type Props = {
  visible: boolean;
  /**
   * Compared with each app's `value`, not its label; a draft that matches no entry leaves every
   * row unticked.
   */
  draft: string;
  /**
   * Reaches only the SAVE button, as its busy state; rows and CANCEL still call their handlers
   * meanwhile.
   */
  saving: boolean;
  onPick: (value: string) => void;
  /**
   * Shared by CANCEL, a press on the backdrop and the modal's own close request, so all three must
   * mean the same thing.
   */
  onCancel: () => void;
  onSave: () => void;
};

/** Modal list of navigation apps; a pick is only a draft until SAVE. */
export function NavAppChooser({ visible, draft, saving, onPick, onCancel, onSave }: Props) {
  return (
    <ModalCard
      visible={visible}
      onRequestClose={onCancel}
      onBackdropPress={onCancel}
      backdropTestID="nav-chooser-backdrop"
      aria-label="Map for navigation"
    >
      <Text preset="dialogTitle" style={styles.title} accessibilityRole="header">
        Map for navigation
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="Map for navigation">
        {NAV_APPS.map((app) => {
          const ticked = app.value === draft;
          return (
            <Pressable
              key={app.value}
              style={styles.row}
              onPress={() => onPick(app.value)}
              accessibilityRole="radio"
              accessibilityLabel={app.label}
              aria-checked={ticked}
              testID={`nav-app-${app.value}`}
            >
              <Ionicons
                name={ticked ? 'checkmark-sharp' : 'ellipse-outline'}
                size={22}
                color={ticked ? ink('success') : colors.textMuted}
              />
              <Text variant="bodyLarge">{app.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <ModalActions style={styles.actions}>
        <DialogButton title="CANCEL" accessibilityLabel="Cancel" onPress={onCancel} />
        <DialogButton title="SAVE" accessibilityLabel="Save" busy={saving} onPress={onSave} />
      </ModalActions>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: spacing(1) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(1.5),
    minHeight: TOUCH,
    paddingVertical: spacing(1.25),
  },
  actions: { gap: spacing(1), marginTop: spacing(1.5) },
});
