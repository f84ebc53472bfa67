/*
 * Draws the head of a delivery: the customer's name beside a status pill, the address, and
 * optional lines for instructions and for a stop being driven to. `waiting` replaces the server
 * status in the pill, because the delivery itself does not yet reflect a submission that is still
 * on the phone.
 */
import { StyleSheet, View } from 'react-native';

import type { Delivery } from '@/api/types';
import { WAITING_PILL } from '@/features/waiting/waitingText';
import { Card, StatusPill } from '@/ui/components';
import { isolate } from '@/ui/isolate';
import { saidAs } from '@/ui/spokenLabel';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';
import { wrapAnywhere } from '@/ui/wrapAnywhere';

import { statusLabel } from './deliveryText';

/** `waiting`: the driver's submission is on the phone, still to be sent. */
export function DeliveryHeader({ delivery, waiting = false }: { delivery: Delivery; waiting?: boolean }) {
  // Null, undefined and an empty text all leave the instructions line out.
  const instructions = delivery.delivery_instructions;
  // The lines with an emoji pass the same words to saidAs for the screen reader, so a change to
  // the drawn text has to be made in the label too.
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <Text variant="headline" weight="heavy" style={styles.name}>
          {delivery.customer_name}
        </Text>
        {waiting ? (
          <StatusPill status="waiting_to_send" label={WAITING_PILL} />
        ) : (
          <StatusPill status={delivery.status} label={statusLabel(delivery.status)} />
        )}
      </View>
      <Text>{delivery.delivery_address}</Text>
      {instructions ? (
        <Text tone="warning" weight="medium" accessibilityLabel={saidAs(`📋 ${instructions}`)}>
          📋 {isolate(instructions)}
        </Text>
      ) : null}
      {delivery.status === 'loaded' ? (
        <Text tone="accent" weight="bold" accessibilityLabel={saidAs('🚚 On the way to this stop')}>
          🚚 On the way to this stop
        </Text>
      ) : null}
    </Card>
  );
}

/**
 * The name asks for 140 and then grows into what is left. In a row 300 wide, a pill of 100 stays
 * beside it, while a pill of 170 needs 310 in all and wraps below.
 */
const styles = StyleSheet.create({
  card: { gap: spacing(1) },
  // The status goes under the name when both do not fit (large text), so the name keeps its words.
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: spacing(1) },
  name: {
    ...wrapAnywhere,
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 140,
  },
});
