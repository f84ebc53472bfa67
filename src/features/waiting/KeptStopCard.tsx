/*
 * Shows one kept submission and offers the actions its state allows. A refused one shows the
 * refusal and leads back to its form; in the other states it can be sent at once. Sending and
 * discarding go to the waiting-stops store by `deliveryId`, and the card changes only when it is
 * given a new `kept`.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { WaitingStop } from '@/data/waitingStops';
import { sendWaitingStopNow, waitingStops } from '@/data/waitingStops';
import { showAlert } from '@/ui/alert';
import { Button, Card } from '@/ui/components';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';

import { stopNameText } from './waitingText';

/**
 * Keyed by `submission.kind`, so a new kind needs its wording here.
 */
const WHAT = { complete: 'proof of delivery', fail: 'failed delivery' } as const;

/** The submission the phone holds for this stop: send it now, open it again, or let it go. */
export function KeptStopCard({ kept }: { kept: WaitingStop }) {
  const { deliveryId, submission, state } = kept;
  const what = WHAT[submission.kind];

  const onSendNow = () => sendWaitingStopNow(deliveryId);
  // The kind is also the last part of the route: a 'fail' submission opens the delivery's `fail`
  // screen, so kinds and route names must stay in step.
  const onOpen = () =>
    router.push({ pathname: `/(app)/deliveries/[deliveryId]/${submission.kind}`, params: { deliveryId } });
  // Nothing is removed until the second button of the alert is pressed.
  const onDiscard = () =>
    showAlert(`Discard the ${what}?`, `What you entered for ${stopNameText(kept.stop)} will be lost.`, [
      { text: 'Keep it', style: 'cancel' },
      { text: 'Discard', style: 'destructive', onPress: () => waitingStops.discard(deliveryId) },
    ]);

  // Locks both Send now and Discard, so a stop cannot be discarded from this card while it is
  // being sent.
  const onItsWay = state === 'sending';
  return (
    <Card style={styles.card} testID="kept-stop">
      {state === 'refused' ? (
        <>
          <Text weight="bold">{`The ${what} was not sent`}</Text>
          <Text tone="danger">{kept.refusal ?? ''}</Text>
        </>
      ) : (
        <>
          <Text weight="bold">{`The ${what} is waiting to send`}</Text>
          <Text>It sends when the signal returns.</Text>
        </>
      )}
      <View style={styles.actions}>
        {state === 'refused' ? (
          <Button title="Open the form" variant="solid" onPress={onOpen} />
        ) : (
          <Button
            title="Send now"
            variant="solid"
            onPress={onSendNow}
            loading={onItsWay}
            disabled={onItsWay}
          />
        )}
        <Button title="Discard" variant="danger" onPress={onDiscard} disabled={onItsWay} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing(1), borderWidth: 1.5, borderColor: colors.warning },
  actions: { gap: spacing(1.5), marginTop: spacing(0.5) },
});
