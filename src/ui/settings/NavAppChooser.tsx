/*
 * Shows the entries of `NAV_APPS` as radio rows in a modal card and keeps no state of its own. A
 * tap goes out through `onPick`, and the tick moves only when the parent renders again with the
 * new `draft`. Closing works the same way: the callbacks report, `visible` decides.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Ionicons } from '@/ui/glyphs';
import { NAV_APPS } from '@/device/navApp';
import { ModalActions, ModalCard } from '@/ui/ModalCard';
import { colors, spacing } from '@/ui/theme';

type Props = {
  visible: boolean;
  draft: string;
  /**
   * While true, SAVE has no press handler, so another tap starts no second save; it is also dimmed
   * and reported as busy.
   */
  saving: boolean;
  onPick: (value: string) => void;
  /**
   * Shared by CANCEL, a backdrop press and the modal's own close request.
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
    >
      <Text style={styles.title}>Map for navigation</Text>
      {NAV_APPS.map((app) => {
        // One comparison drives the icon, its colour and the checked state, so they always agree;
        // a draft matching no app's value leaves every row unticked.
        const ticked = app.value === draft;
        return (
          <Pressable
            key={app.value}
            style={styles.row}
            onPress={() => onPick(app.value)}
            accessibilityRole="radio"
            accessibilityState={{ checked: ticked }}
            testID={`nav-app-${app.value}`}
          >
            <Ionicons
              name={ticked ? 'checkmark-sharp' : 'ellipse-outline'}
              size={22}
              color={ticked ? colors.success : colors.border}
            />
            <Text style={styles.label}>{app.label}</Text>
          </Pressable>
        );
      })}
      <ModalActions style={styles.actions}>
        <Pressable onPress={onCancel} accessibilityRole="button" hitSlop={8}>
          <Text style={styles.action}>CANCEL</Text>
        </Pressable>
        <Pressable
          onPress={saving ? undefined : onSave}
          accessibilityRole="button"
          accessibilityState={{ busy: saving }}
          hitSlop={8}
          style={saving ? styles.busy : undefined}
        >
          <Text style={styles.action}>SAVE</Text>
        </Pressable>
      </ModalActions>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', color: colors.text, marginBottom: spacing(1) },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing(1.5), paddingVertical: spacing(1.25) },
  label: { fontSize: 16, color: colors.text },
  actions: { gap: spacing(3), marginTop: spacing(1.5) },
  action: { fontWeight: '700', color: colors.primary },
  busy: { opacity: 0.5 },
});
