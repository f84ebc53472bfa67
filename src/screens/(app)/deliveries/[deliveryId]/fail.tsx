/*
 * Records that a delivery could not be made, with a required reason, optional notes and an
 * optional reschedule date. The button checks for a reason, then sends inside the press guard.
 * Success discards any submission kept for the stop and shows an alert whose OK leaves; failure
 * leaves the form filled in and can keep the entry on the phone.
 */
import { useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';

import type { FailureReason } from '@/api/types';
import { useRecordFailure } from '@/data/deliveries';
import { useKeepStop, waitingStops } from '@/data/waitingStops';
import { ReasonChips } from '@/features/delivery/ReasonChips';
import { showSubmitFailure } from '@/features/waiting/sendLaterAlert';
import { parseId } from '@/lib/ids';
import { useHoldScreen } from '@/navigation/useHoldScreen';
import { useLeaveOnce } from '@/navigation/useLeave';
import { showAlert } from '@/ui/alert';
import { Button, Card, NotFound } from '@/ui/components';
import { Screen, screenStyles } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { usePressGuard } from '@/ui/usePressGuard';

export default function FailDeliveryScreen() {
  // Checked outside the content component, so its hooks run only with a numeric id.
  const id = parseId(useLocalSearchParams<{ deliveryId: string }>().deliveryId);
  return id === null ? <NotFound thing="delivery" /> : <FailDeliveryContent id={id} />;
}

function FailDeliveryContent({ id }: { id: number }) {
  const recordFailure = useRecordFailure();
  const keepStop = useKeepStop();
  // A failure kept earlier (and refused on its way) comes back as entered.
  const [kept] = useState(() => {
    // Read on mount only. The kept entry may instead be a completion, which has no reason or date
    // to restore, so the form then starts empty.
    const entry = waitingStops.find(id)?.submission;
    return entry?.kind === 'fail' ? entry.failure : null;
  });
  // Null means nothing chosen yet, and onSubmit refuses to send until a reason is picked.
  const [reason, setReason] = useState<FailureReason | null>(kept?.reason ?? null);
  const [notes, setNotes] = useState(kept?.notes ?? '');
  const [rescheduleDate, setRescheduleDate] = useState(kept?.rescheduleDate ?? '');
  // The screen is held while the send runs (useHoldScreen), which the button's own guard cannot
  // tell it: the screen keeps this one.
  const { busy: submitting, run } = usePressGuard();
  // Once recorded, a further tap repeats the answer instead of sending the stop again.
  const recorded = useRef(false);
  useHoldScreen(submitting);
  const leave = useLeaveOnce();

  const showRecorded = () =>
    showAlert('Recorded', 'Delivery marked as failed.', [{ text: 'OK', onPress: leave }]);

  const onSubmit = () => {
    // Comes before the reason check and the send: the ref is already up to date when the next tap
    // reads it, without waiting for a redraw.
    if (recorded.current) {
      showRecorded();
      return;
    }
    if (!reason) {
      showAlert('Select a reason', 'Choose why the delivery could not be completed.');
      return;
    }
    // The same object is sent and, if that fails, handed to keepStop, so edits made after the tap
    // do not reach the kept copy.
    const failure = { reason, notes, rescheduleDate };
    void run(async () => {
      try {
        await recordFailure({ deliveryId: id, failure });
        // Set only after the server call resolves. If it throws, this and the discard are skipped,
        // so an earlier kept entry survives and a new tap sends again.
        recorded.current = true;
        waitingStops.discard(id);
        showRecorded();
      } catch (e) {
        // Storing comes before leaving, because the typed values are gone once the screen closes.
        showSubmitFailure('Could not record failure', e, () => {
          keepStop(id, { kind: 'fail', failure });
          leave();
        });
      }
    });
  };

  return (
    <Screen preset="form">
      <Card style={screenStyles.formCard}>
        <Text preset="cardTitle">Reason</Text>
        <ReasonChips value={reason} onChange={setReason} />
      </Card>
      <Card style={screenStyles.formCard}>
        <TextField
          label="Notes"
          labelPreset="cardTitle"
          value={notes}
          onChangeText={setNotes}
          placeholder="What happened?"
          multiline
        />
        <TextField
          label="Reschedule date (optional)"
          labelPreset="cardTitle"
          value={rescheduleDate}
          onChangeText={setRescheduleDate}
          placeholder="YYYY-MM-DD"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
        />
      </Card>
      <Button title="Mark as failed" variant="danger" onPress={onSubmit} loading={submitting} />
    </Screen>
  );
}
