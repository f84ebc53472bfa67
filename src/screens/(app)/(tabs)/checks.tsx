/*
 * Draws the tab from which a driver opens the vehicle, asset, inspection and licence screens and
 * starts or ends a shift. The shift, its failure state and its actions come from one hook call;
 * the screen itself adds layout and navigation. Each button that opens another screen carries its
 * own return-focus ref and remembers itself just before it navigates.
 */
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { shiftAction } from '@/features/checks/shift';
import { ShiftCard } from '@/features/checks/ShiftCard';
import { useShiftActions } from '@/features/checks/useShiftActions';
import { useReturnFocus } from '@/navigation/returnFocus';
import { IconActionCard } from '@/ui/components';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';

export default function ChecksScreen() {
  const router = useRouter();
  // When `unread` is set, the shift card gets the dashboard's error and a retry, and the
  // inspection caption stays off, since a shift that was not read is not the same as no shift.
  const { dashboard, shift, unread, retry, openInspection, start, end } = useShiftActions();
  // Back from a check, the reader lands on the button that opened it.
  const scan = useReturnFocus();
  // One hook call per button, as each holds a single ref. All four write under this screen's route
  // key, so the button pressed last is the one kept.
  const asset = useReturnFocus();
  const inspection = useReturnFocus();
  const licence = useReturnFocus();

  return (
    <Screen query={dashboard}>
      <ShiftCard
        shift={shift}
        failure={unread ? { error: dashboard.error, onRetry: retry, busy: dashboard.isFetching } : undefined}
      />
      <IconActionCard
        icon="qr-code-outline"
        actionTitle="Scan vehicle QR"
        testID="open-scan-vehicle"
        buttonRef={scan.ref}
        onPress={() => {
          // On the web this does nothing: the focused element is found again by test id, so the
          // `testID` must stay on each of these buttons.
          scan.remember();
          router.push('/(app)/checks/scan-vehicle');
        }}
      />
      <IconActionCard
        icon="clipboard-outline"
        actionTitle="Select the asset"
        testID="open-select-asset"
        buttonRef={asset.ref}
        onPress={() => {
          asset.remember();
          router.push('/(app)/checks/select-asset');
        }}
      />
      <IconActionCard
        icon="checkbox-outline"
        caption={shift || unread ? undefined : 'Assign a shift first'}
        actionTitle="Pre-trip inspection"
        testID="open-inspection"
        buttonRef={inspection.ref}
        onPress={() => {
          inspection.remember();
          openInspection();
        }}
      />
      <Text preset="sectionTitle" align="center" style={styles.section} accessibilityRole="header">
        Driver licence
      </Text>
      <IconActionCard
        icon="person-outline"
        actionTitle="Add driver licence"
        testID="open-driver-licence"
        buttonRef={licence.ref}
        onPress={() => {
          licence.remember();
          router.push('/(app)/checks/driver-licence');
        }}
      />
      {shiftAction(shift) === 'end' ? (
        <IconActionCard
          icon="stop-circle-outline"
          actionTitle="End shift"
          variant="danger"
          loading={end.busy}
          onPress={end.onPress}
        />
      ) : (
        <IconActionCard
          icon="play-circle-outline"
          actionTitle="Start shift"
          variant="solid"
          onPress={start.onPress}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: spacing(1) },
});
