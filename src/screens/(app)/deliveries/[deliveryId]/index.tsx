import { router, useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/api/errors';
import { useDelivery, useReadDeliveryIfStale } from '@/data/deliveries';
import { shareBeforeNavigating } from '@/data/tracking/trackingRun';
import { isUnsent, useWaitingStop } from '@/data/waitingStops';
import { openUrl } from '@/device/links';
import { openNavigation } from '@/device/navigation';
import { DeliveryHeader } from '@/features/delivery/DeliveryHeader';
import { DeliveryNoteCard } from '@/features/delivery/DeliveryNoteCard';
import { closedText, isActionable, isClosed } from '@/features/delivery/deliveryText';
import { DetailsCard } from '@/features/delivery/DetailsCard';
import { NextStopButton } from '@/features/delivery/NextStopButton';
import { OrderCard } from '@/features/delivery/OrderCard';
import { useMarkEnRoute } from '@/features/delivery/useMarkEnRoute';
import { useRefreshWhileFocused } from '@/features/delivery/useRefreshWhileFocused';
import { KeptStopCard } from '@/features/waiting/KeptStopCard';
import { parseId } from '@/lib/ids';
import { useReturnFocus } from '@/navigation/returnFocus';
import { showAlert } from '@/ui/alert';
import { Button, Card, ErrorState, NotFound } from '@/ui/components';
import { QueryScreen } from '@/ui/QueryScreen';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';

export default function DeliveryDetailScreen() {
  const id = parseId(useLocalSearchParams<{ deliveryId: string }>().deliveryId);
  return id === null ? <NotFound thing="delivery" /> : <DeliveryDetailContent id={id} />;
}

function DeliveryDetailContent({ id }: { id: number }) {
  const query = useDelivery(id);
  const { refetch } = query;
  const detail = query.data;
  const delivery = detail?.delivery;
  const order = detail?.order ?? null;

  // Joins a read already in flight (the first one on mount) instead of sending a second.
  const refresh = useCallback(() => {
    void refetch({ cancelRefetch: false });
  }, [refetch]);
  // Coming back to the stop reads it only when the cache holds it stale (a close already read it
  // again); back from another app it is read whatever its age.
  const readIfStale = useReadDeliveryIfStale(id);
  useRefreshWhileFocused({ onFocus: readIfStale, onForeground: refresh });

  const kept = useWaitingStop(id);
  const waiting = kept !== undefined && isUnsent(kept);
  const { markEnRoute, marking } = useMarkEnRoute(delivery);
  // Back from a form, the reader lands on the button that opened it, or on "Next stop" once the
  // form has closed the stop.
  const { ref: completeRef, remember: fromComplete } = useReturnFocus();
  const { ref: failRef, remember: fromFail } = useReturnFocus();

  const onNavigate = async () => {
    if (!delivery) return;
    await markEnRoute();
    await shareBeforeNavigating();
    await openNavigation(delivery);
  };

  const onCall = () => {
    const phone = delivery?.customer_phone;
    if (!phone) return;
    openUrl(`tel:${phone}`).catch((e: unknown) => showAlert('Could not start call', errorMessage(e)));
  };

  // The stop as read: what to bring where, and the ways to close it.
  const shown = () => {
    if (!delivery) return <ErrorState message="Delivery not found." onRetry={refresh} />;

    const notes = order?.order_notes;
    // While the phone holds a submission for the stop, the stop is not closed a second way.
    const actionable = isActionable(delivery.status) && !waiting;

    return (
      <Screen query={query}>
        <DeliveryHeader delivery={delivery} waiting={waiting} />
        {kept ? <KeptStopCard kept={kept} /> : null}
        {notes ? <DeliveryNoteCard notes={notes} /> : null}

        <View style={styles.actionRow}>
          <View style={styles.action}>
            <Button title="Navigate" variant="outline" onPress={onNavigate} />
          </View>
          {delivery.customer_phone ? (
            <View style={styles.action}>
              <Button title="Call" variant="outline" onPress={onCall} />
            </View>
          ) : null}
        </View>

        {order ? <OrderCard order={order} /> : null}
        <DetailsCard delivery={delivery} order={order} />

        {actionable ? (
          <View style={styles.actions}>
            {delivery.status === 'pending' ? (
              <Button title="Mark on the way" variant="outline" onPress={markEnRoute} loading={marking} />
            ) : null}
            <Button
              ref={completeRef}
              title="Collect POD (complete)"
              variant="solid"
              testID="collect-pod"
              onPress={() => {
                fromComplete();
                router.push({
                  pathname: '/(app)/deliveries/[deliveryId]/complete',
                  params: { deliveryId: id },
                });
              }}
            />
            <Button
              ref={failRef}
              title="Can't deliver"
              variant="danger"
              testID="cant-deliver"
              onPress={() => {
                fromFail();
                router.push({ pathname: '/(app)/deliveries/[deliveryId]/fail', params: { deliveryId: id } });
              }}
            />
          </View>
        ) : waiting ? null : (
          <Card>
            <Text tone="textMuted" align="center">
              {closedText(delivery.status)}
            </Text>
          </Card>
        )}
        {isClosed(delivery.status) || waiting ? <NextStopButton deliveryId={id} /> : null}
      </Screen>
    );
  };

  // A failed background read keeps the stop on screen; only a stop never read shows the error.
  return (
    <QueryScreen query={query} loadingLabel="Loading delivery…" onRetry={refresh}>
      {shown}
    </QueryScreen>
  );
}

const styles = StyleSheet.create({
  // Side by side when they fit, one under the other at a large text size.
  actionRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(1.5) },
  action: { flexGrow: 1, flexBasis: 140 },
  actions: { gap: spacing(1.5) },
});
