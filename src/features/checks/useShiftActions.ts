import { useRouter } from 'expo-router';

import { errorMessage } from '@/api/errors';
import { useDashboard, useEndShift, useStartShift } from '@/data/shift';
import { isId } from '@/lib/ids';
import { showAlert } from '@/ui/alert';
import { queryFace } from '@/ui/queryFace';
import { usePressGuard } from '@/ui/usePressGuard';

import { canStart, shiftStartRefusalText } from './shift';

/** The checks tab's shift: today's shift from the dashboard, and the inspection, start and end of it. */
export function useShiftActions() {
  const router = useRouter();
  const dashboard = useDashboard();
  // While loading the card reads as "no shift"; a failed read says so, and what failed, instead.
  const shift = dashboard.data?.current_shift ?? null;
  const unread = queryFace(dashboard) === 'failed';
  const reportUnread = () => showAlert('Shift not loaded', errorMessage(dashboard.error));
  const { mutateAsync: startShift } = useStartShift();
  const { mutateAsync: endShift } = useEndShift();
  // Ending runs from the alert's "End shift": the button's own guard holds only the press that
  // asks. Starting is held by its button.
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
    router.push({ pathname: '/(app)/checks/inspection', params: { shiftId: shift.id } });
  };

  // Asks nothing of the server when there is no shift to start: only a start is a promise, so the
  // button is busy for that alone.
  const onStartShift = () => {
    if (unread) {
      reportUnread();
      return;
    }
    if (!canStart(shift)) {
      showAlert('No shift to start', 'No scheduled shift is assigned.');
      return;
    }
    return sendStart(shift.id);
  };

  // The button stays busy until the dashboard is read again (joining that read), so a tap
  // before "End shift" shows cannot start it a second time.
  const sendStart = async (shiftId: number) => {
    try {
      await startShift(shiftId);
    } catch (e) {
      showAlert('Cannot start shift', shiftStartRefusalText(errorMessage(e)));
      return;
    }
    showAlert('Shift started', 'Have a safe run.');
    await dashboard.refetch({ cancelRefetch: false });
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

  return {
    dashboard,
    shift,
    unread,
    retry: () => void dashboard.refetch(),
    openInspection,
    start: { onPress: onStartShift },
    end: { onPress: onEndShift, busy: ending.busy },
  };
}
