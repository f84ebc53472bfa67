/*
 * Shows the driver's account details, the map app used for navigation, two ways to log out and the
 * privacy link. The screen keeps no state of its own: the session supplies the user and the
 * sign-out function, which is handed to the logout hook, and another hook runs the map choice for
 * both the card and the chooser.
 */
import Constants from 'expo-constants';
import { Pressable, StyleSheet, View } from 'react-native';

import { errorMessage } from '@/api/errors';
import { openUrl } from '@/device/links';
import { navAppLabel } from '@/device/navApp';
import { NavAppChooser } from '@/features/settings/NavAppChooser';
import { profileName, profileRole } from '@/features/settings/profileText';
import { useLogout } from '@/features/settings/useLogout';
import { useNavAppChoice } from '@/features/settings/useNavAppChoice';
import { PRIVACY_POLICY_URL } from '@/lib/privacyPage';
import { useAuth } from '@/session/AuthProvider';
import { showAlert } from '@/ui/alert';
import { Button, Card } from '@/ui/components';
import { Ionicons } from '@/ui/glyphs';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { colors, pressedLook, spacing, TOUCH } from '@/ui/theme';

const ACCOUNT_NAME = 'Dravel Pennicks';

export default function SettingsScreen() {
  const { user, signOut } = useAuth();
  // The card shows `saved` while the chooser works on `draft`, so the two values are kept apart
  // until the hook changes `saved`.
  const nav = useNavAppChoice();
  // `signingOut` is null at rest and otherwise names the logout under way. With 'clearing', the
  // second button shows its spinner and both are disabled, so neither can start another logout
  // meanwhile. The flag given to `confirmLogout` is true for the button that also clears local
  // storage.
  const { signingOut, confirmLogout } = useLogout(signOut);
  // `expoConfig` can be null, so the field falls back to a fixed text instead of failing.
  const version = Constants.expoConfig?.version ?? '0.1.0';

  const openPrivacy = () => {
    // The press handler does not wait for the promise, so a failure has to be caught here;
    // otherwise it would be an unhandled rejection and the driver would see nothing happen.
    openUrl(PRIVACY_POLICY_URL).catch((e: unknown) => showAlert('Could not open the page', errorMessage(e)));
  };

  return (
    <Screen>
      <Card style={styles.fields}>
        <Field label="Account name" value={ACCOUNT_NAME} />
        <Field label="User name" value={profileName(user)} />
        <Field label="App version" value={version} />
        <Field label="Role" value={profileRole(user)} />
      </Card>

      <Card onPress={nav.openChooser} style={styles.choice} testID="nav-app-card" accessibilityRole="button">
        <View style={styles.choiceText}>
          <Text preset="fieldLabel">Map for navigation</Text>
          <Text preset="fieldValue" style={styles.value}>
            {navAppLabel(nav.saved)}
          </Text>
        </View>
        <Ionicons name="chevron-forward" size={20} color={colors.textMuted} />
      </Card>

      <View style={styles.actions}>
        <Button
          title="Logout"
          variant="outline"
          loading={signingOut === 'plain'}
          disabled={signingOut !== null}
          onPress={() => confirmLogout(false)}
          testID="logout"
        />
        <Button
          title="Logout and clear local storage"
          variant="danger"
          loading={signingOut === 'clearing'}
          disabled={signingOut !== null}
          onPress={() => confirmLogout(true)}
          testID="logout-clear"
        />
        <Pressable
          onPress={openPrivacy}
          accessibilityRole="link"
          style={({ pressed }) => [styles.linkBox, pressed && pressedLook]}
        >
          <Text preset="link" align="center" style={styles.link}>
            Our Privacy Policy
          </Text>
        </Pressable>
      </View>

      <NavAppChooser
        visible={nav.chooserShown}
        draft={nav.draft}
        saving={nav.saving}
        onPick={nav.pick}
        onCancel={nav.cancel}
        onSave={nav.save}
      />
    </Screen>
  );
}

/**
 * The map card lays out the same label and value pair by hand, beside its chevron, so a change to
 * this look belongs in both places.
 */
function Field({ label, value }: { label: string; value: string }) {
  return (
    <View>
      <Text preset="fieldLabel">{label}</Text>
      <Text preset="fieldValue" style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `choiceText` takes the free width and pushes the chevron to the card's edge. `linkBox` keeps the
 * privacy link at least `TOUCH` high, while `alignSelf` keeps it as wide as its text instead of
 * the whole row.
 */
const styles = StyleSheet.create({
  fields: { gap: spacing(1.5) },
  value: { marginTop: 2 },
  choice: { flexDirection: 'row', alignItems: 'center' },
  choiceText: { flex: 1 },
  actions: { gap: spacing(1.5), marginTop: spacing(1.5) },
  linkBox: { minHeight: TOUCH, justifyContent: 'center', alignSelf: 'center', paddingHorizontal: spacing(1) },
  link: { paddingVertical: spacing(1) },
});
