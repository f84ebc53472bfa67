/*
 * Shows the account fields, the navigation app choice, two logouts and the privacy link. The
 * navigation app is held twice: the card shows `saved`, the chooser edits `draft`, and only a
 * successful write turns the draft into the saved one. Both logouts share one confirmation, which
 * takes a flag for also clearing the cache. A failed save, sign-out or page opening ends in an
 * alert, while a failed read of the stored app quietly keeps the default.
 */
import Constants from 'expo-constants';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { errorMessage } from '@/api/errors';
import { useClearCache } from '@/data/cache';
import { useUnsentCount } from '@/data/waitingStops';
import { openUrl } from '@/device/links';
import { DEFAULT_NAV_APP, getNavApp, navAppLabel, setNavApp } from '@/device/navApp';
import { NavAppChooser } from '@/features/settings/NavAppChooser';
import { profileName, profileRole } from '@/features/settings/profileText';
import { signOutQuestion } from '@/features/waiting/waitingText';
import { PRIVACY_POLICY_URL } from '@/lib/privacyPage';
import { useAuth } from '@/session/AuthProvider';
import { showAlert } from '@/ui/alert';
import { Button, Card } from '@/ui/components';
import { Ionicons } from '@/ui/glyphs';
import { screenStyles } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { colors, ink, pressedLook, spacing, TOUCH, type, weight } from '@/ui/theme';

const ACCOUNT_NAME = 'Dravel Pennicks';

export default function SettingsScreen() {
  const { user, signOut } = useAuth();
  const clearCache = useClearCache();
  // Read here for the logout question: with 2 stops unsent, both logouts ask "2 stops not sent
  // yet. Sign out and lose them?" in place of their usual text.
  const unsent = useUnsentCount();
  const [saved, setSaved] = useState<string>(DEFAULT_NAV_APP);
  const [draft, setDraft] = useState<string>(DEFAULT_NAV_APP);
  const [chooserShown, setChooserShown] = useState(false);
  const [saving, setSaving] = useState(false);
  // Which logout is waiting for the server, so its button shows busy and neither runs twice.
  const [signingOut, setSigningOut] = useState<'plain' | 'clearing' | null>(null);

  // Runs once per mount. The flag drops a value that arrives after the screen is gone.
  useEffect(() => {
    let live = true;
    getNavApp()
      .then((value) => {
        if (!live) return;
        // Both copies are set, so the draft starts out equal to what is stored.
        setSaved(value);
        setDraft(value);
      })
      .catch(() => {
        // Unreadable storage: keep the default.
      });
    return () => {
      live = false;
    };
  }, []);

  // The fallback covers a missing config as well as a config without a version.
  const version = Constants.expoConfig?.version ?? '0.1.0';

  const openChooser = () => {
    // Starts each visit from the stored choice: picking another app and cancelling leaves the
    // draft changed, as cancel only hides the chooser.
    setDraft(saved);
    setChooserShown(true);
  };

  const save = async () => {
    setSaving(true);
    try {
      // Storage comes first. If the write throws, the next two lines are skipped, so the card
      // still names the old app and the chooser stays open for another try.
      await setNavApp(draft);
      setSaved(draft);
      setChooserShown(false);
    } catch (e) {
      showAlert('Could not save', errorMessage(e));
    } finally {
      // Runs after success and failure alike, so the chooser is not left busy.
      setSaving(false);
    }
  };

  // `clearing` picks the title, the message and the button that shows busy. Unsent stops outrank
  // it in the message, because losing them matters for either logout; the title still tells the
  // two apart.
  const confirmLogout = (clearing: boolean) => {
    const title = clearing ? 'Logout and clear local storage' : 'Logout';
    // Stops still on the phone would be lost: the question says so instead.
    const message =
      unsent > 0
        ? signOutQuestion(unsent)
        : clearing
          ? 'This signs you out and clears all cached data on this device.'
          : 'Sign out of the driver app?';
    showAlert(title, message, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Logout',
        style: 'destructive',
        // Nothing is cleared or signed out before this press; 'Cancel' has no handler and only
        // closes the question.
        onPress: () => {
          if (clearing) clearCache();
          // Any value but null disables both logout buttons, and the value itself decides which of
          // them shows the spinner.
          setSigningOut(clearing ? 'clearing' : 'plain');
          // The catch stands before the finally, so a failure is reported first and the buttons
          // are then released in either case.
          signOut()
            .catch((e: unknown) => showAlert('Could not sign out', errorMessage(e)))
            .finally(() => setSigningOut(null));
        },
      },
    ]);
  };

  // Opening a link can fail on the device, so the rejection is caught here and not left unhandled.
  const openPrivacy = () => {
    openUrl(PRIVACY_POLICY_URL).catch((e: unknown) => showAlert('Could not open the page', errorMessage(e)));
  };

  // The chooser stays mounted and is shown through `visible`; its draft and busy flag live in this
  // screen, so hiding it does not reset them.
  return (
    <ScrollView style={screenStyles.frame} contentContainerStyle={styles.content}>
      <Card style={styles.fields}>
        <Field label="Account name" value={ACCOUNT_NAME} />
        <Field label="User name" value={profileName(user)} />
        <Field label="App version" value={version} />
        <Field label="Role" value={profileRole(user)} />
      </Card>

      <Card onPress={openChooser} style={styles.choice} testID="nav-app-card" accessibilityRole="button">
        <View style={styles.choiceText}>
          <Text style={styles.label}>Map for navigation</Text>
          <Text style={styles.value}>{navAppLabel(saved)}</Text>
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
          <Text style={styles.link}>Our Privacy Policy</Text>
        </Pressable>
      </View>

      <NavAppChooser
        visible={chooserShown}
        draft={draft}
        saving={saving}
        onPick={setDraft}
        onCancel={() => setChooserShown(false)}
        onSave={() => void save()}
      />
    </ScrollView>
  );
}

/**
 * Takes finished text: the profile helpers turn the user into strings before they reach it.
 */
function Field({ label, value }: { label: string; value: string }) {
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * In `value` the type spread comes last, so it wins over the keys before it that it shares.
 * `linkBox` has a minimum height because the pressable area would otherwise be only as tall as its
 * line of text.
 */
const styles = StyleSheet.create({
  content: { padding: spacing(2), gap: spacing(2) },
  fields: { gap: spacing(1.5) },
  label: { color: ink('textMuted') },
  value: { marginTop: 2, fontWeight: weight.bold, color: colors.text, ...type.bodyLarge },
  choice: { flexDirection: 'row', alignItems: 'center' },
  choiceText: { flex: 1 },
  actions: { gap: spacing(1.5), marginTop: spacing(1) },
  linkBox: { minHeight: TOUCH, justifyContent: 'center', alignSelf: 'center', paddingHorizontal: spacing(1) },
  link: { textAlign: 'center', fontWeight: weight.bold, color: colors.primary, paddingVertical: spacing(1) },
});
