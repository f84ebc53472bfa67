import { router, useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { Text, TextInput } from 'react-native';

import { failurePayload } from '@/api/bodies';
import { errorMessage } from '@/api/errors';
import type { FailureReason } from '@/api/types';
import { useFailDelivery } from '@/data/mutations';
import { parseId } from '@/lib/ids';
import { showAlert } from '@/ui/alert';
import { AppButton, Card, NotFound } from '@/ui/components';
import { ReasonChips } from '@/ui/delivery/ReasonChips';
import { FormPage, formStyles as styles } from '@/ui/delivery/FormPage';
import { colors } from '@/ui/theme';

export default function FailDeliveryScreen() {
  const id = parseId(useLocalSearchParams<{ deliveryId: string }>().deliveryId);
  return id === null ? <NotFound thing="delivery" /> : <FailDeliveryContent id={id} />;
}

function FailDeliveryContent({ id }: { id: number }) {
  const fail = useFailDelivery();
  const [reason, setReason] = useState<FailureReason | null>(null);
  const [notes, setNotes] = useState('');
  const [rescheduleDate, setRescheduleDate] = useState('');
  // The pending flag lands a render late; the ref keeps a double tap to one write.
  const running = useRef(false);
  const recorded = useRef(false);

  const showRecorded = () =>
    showAlert('Recorded', 'Delivery marked as failed.', [{ text: 'OK', onPress: () => router.back() }]);

  const onSubmit = () => {
    if (running.current) return;
    if (recorded.current) {
      showRecorded();
      return;
    }
    if (!reason) {
      showAlert('Select a reason', 'Choose why the delivery could not be completed.');
      return;
    }
    running.current = true;
    fail.mutate(
      { deliveryId: id, payload: failurePayload({ reason, notes, rescheduleDate }) },
      {
        onSuccess: () => {
          recorded.current = true;
          showRecorded();
        },
        onError: (e) => showAlert('Could not record failure', errorMessage(e)),
        onSettled: () => {
          running.current = false;
        },
      },
    );
  };

  return (
    <FormPage>
      <Card style={styles.card}>
        <Text style={styles.heading}>Reason</Text>
        <ReasonChips value={reason} onChange={setReason} />
      </Card>
      <Card style={styles.card}>
        <Text style={styles.heading}>Notes</Text>
        <TextInput
          style={[styles.input, styles.multiline]}
          value={notes}
          onChangeText={setNotes}
          placeholder="What happened?"
          placeholderTextColor={colors.textMuted}
          multiline
          textAlignVertical="top"
        />
        <Text style={styles.heading}>Reschedule date (optional)</Text>
        <TextInput
          style={styles.input}
          value={rescheduleDate}
          onChangeText={setRescheduleDate}
          placeholder="YYYY-MM-DD"
          placeholderTextColor={colors.textMuted}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
        />
      </Card>
      <AppButton
        title="Mark as failed"
        variant="danger"
        onPress={onSubmit}
        loading={fail.isPending}
        disabled={fail.isPending}
      />
    </FormPage>
  );
}
