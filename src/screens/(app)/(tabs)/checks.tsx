import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { errorMessage } from '@/api/errors';
import { useEndShift, useStartShift } from '@/data/mutations';
import { useDashboard } from '@/data/queries';
import { canStart, shiftAction, shiftStartRefusalText } from '@/features/checks/shift';
import { ShiftCard } from '@/features/checks/ShiftCard';
import { isId } from '@/lib/ids';
import { showAlert } from '@/ui/alert';
import { IconActionCard, RefetchNotice } from '@/ui/components';
import { queryFace } from '@/ui/queryFace';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { colors, spacing, type, weight } from '@/ui/theme';
import { usePressGuard } from '@/ui/usePressGuard';

export default function ChecksScreen() {
  const router = useRouter();
  const dashboard = useDashboard();
  // While loading the card reads as "no shift"; a failed read says so, and what failed, instead.
  const shift = dashboard.data?.current_shift ?? null;
  const unread = queryFace(dashboard) === 'failed';
  const retry = () => void dashboard.refetch();
  const reportUnread = () => showAlert('Shift not loaded', errorMessage(dashboard.error));
  const { mutateAsync: startShift } = useStartShift();
  const { mutateAsync: endShift } = useEndShift();
  const starting = usePressGuard();
  const ending = usePressGuard();

  const openInspection = () => {
    if (unread) {
      reportUnread();
      return;
    }
    // The id goes into the path; a shift without a usable one cannot be inspected.
    if (!shift || !isId(shift.id)) {
      showAlert('No shift', 'A shift must be assigned before the inspection.');
      return;
    }
    router.push(`/(app)/checks/inspection?shiftId=${shift.id}`);
  };

  const onStartShift = () => {
    if (starting.busy) return;
    if (unread) {
      reportUnread();
      return;
    }
    if (!canStart(shift)) {
      showAlert('No shift to start', 'No scheduled shift is assigned.');
      return;
    }
    const shiftId = shift.id;
    // The button stays busy until the dashboard is read again (joining that read), so a tap
    // before "End shift" shows cannot start it a second time.
    void starting.run(async () => {
      try {
        await startShift(shiftId);
      } catch (e) {
        showAlert('Cannot start shift', shiftStartRefusalText(errorMessage(e)));
        return;
      }
      showAlert('Shift started', 'Have a safe run.');
      await dashboard.refetch({ cancelRefetch: false });
    });
  };

  const onEndShift = () => {
    if (!shift || ending.busy) return;
    const shiftId = shift.id;
    const end = () =>
      void ending.run(() =>
        endShift({ shiftId }).then(
          () => showAlert('Shift ended', 'Have a good rest.'),
          (e: unknown) => showAlert('Could not end shift', errorMessage(e)),
        ),
      );
    showAlert('End shift', 'End your shift for today?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'End shift', style: 'destructive', onPress: end },
    ]);
  };

  return (
    <Screen>
      <RefetchNotice query={dashboard} />
      <ShiftCard
        shift={shift}
        failure={unread ? { error: dashboard.error, onRetry: retry, busy: dashboard.isFetching } : undefined}
      />
      <IconActionCard
        icon="qr-code-outline"
        actionTitle="Scan vehicle QR"
        onPress={() => router.push('/(app)/checks/scan-vehicle')}
      />
      <IconActionCard
        icon="clipboard-outline"
        actionTitle="Select the asset"
        onPress={() => router.push('/(app)/checks/select-asset')}
      />
      <IconActionCard
        icon="checkbox-outline"
        caption={shift || unread ? undefined : 'Assign a shift first'}
        actionTitle="Pre-trip inspection"
        onPress={openInspection}
      />
      <Text style={styles.section}>Driver licence</Text>
      <IconActionCard
        icon="person-outline"
        actionTitle="Add driver licence"
        onPress={() => router.push('/(app)/checks/driver-licence')}
      />
      {shiftAction(shift) === 'end' ? (
        <IconActionCard
          icon="stop-circle-outline"
          actionTitle="End shift"
          variant="danger"
          loading={ending.busy}
          onPress={onEndShift}
        />
      ) : (
        <IconActionCard
          icon="play-circle-outline"
          actionTitle="Start shift"
          variant="solid"
          loading={starting.busy}
          onPress={onStartShift}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: {
    textAlign: 'center',
    ...type.bodyLarge,
    fontWeight: weight.heavy,
    color: colors.text,
    marginTop: spacing(1),
  },
});
