/*
 * Shows one stop as a card with its number, customer, address and status, and turns the card into
 * a link when the delivery id passes `isId`. The status has two sources: a locally kept entry that
 * is still unsent wins over the status on the delivery. That choice is made once and feeds both
 * the pill and the spoken label, so sight and screen reader agree.
 */
import { Link } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Delivery } from '@/api/types';
import { isUnsent, useWaitingStop } from '@/data/waitingStops';
import { WAITING_PILL } from '@/features/waiting/waitingText';
import { isId } from '@/lib/ids';
import { useReturnFocus } from '@/navigation/returnFocus';
import { Card, StatusPill } from '@/ui/components';
import { spokenLabel } from '@/ui/spokenLabel';
import { stopBadge } from '@/ui/stopBadge';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';
import { wrapAnywhere } from '@/ui/wrapAnywhere';

import { stopRowLabel } from './stopLabel';

/** One stop of a route; the whole row opens the delivery. */
export const RouteStopRow = memo(function RouteStopRow({ delivery }: { delivery: Delivery }) {
  // Undefined when nothing is kept for this stop. An entry alone is not enough: once `isUnsent` is
  // false for it, the row goes back to the delivery's own status.
  const kept = useWaitingStop(delivery.id);
  const waiting = kept !== undefined && isUnsent(kept);
  const { ref, linkProps } = useReturnFocus();
  // Built once for both returns below. With `asChild` the card itself becomes the link, so the
  // link role is set only under the same `isId` test. The waiting label goes into a spread copy,
  // which leaves the `delivery` prop unchanged.
  const row = (
    <Card
      ref={ref}
      style={styles.row}
      testID={`stop-${delivery.id}`}
      accessible
      accessibilityRole={isId(delivery.id) ? 'link' : undefined}
      accessibilityLabel={spokenLabel(
        stopRowLabel(waiting ? { ...delivery, status: WAITING_PILL } : delivery),
      )}
    >
      <View style={styles.badge}>
        <Text weight="bold" tone="onPrimary">
          {String(delivery.sequence_number ?? '')}
        </Text>
      </View>
      <View style={styles.body}>
        <Text weight="bold" style={wrapAnywhere}>
          {delivery.customer_name}
        </Text>
        <Text tone="textMuted" style={styles.address}>
          {delivery.delivery_address}
        </Text>
      </View>
      {waiting ? (
        <StatusPill status="waiting_to_send" label={WAITING_PILL} />
      ) : (
        <StatusPill status={delivery.status} />
      )}
    </Card>
  );
  // The id goes into the path: a stop the server named badly is shown but opens nothing.
  return isId(delivery.id) ? (
    <Link
      href={{ pathname: '/(app)/deliveries/[deliveryId]', params: { deliveryId: delivery.id } }}
      asChild
      {...linkProps}
    >
      {row}
    </Link>
  ) : (
    row
  );
});

const styles = StyleSheet.create({
  // The status goes under the name when both do not fit (large text), so the name keeps its words.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing(1.5) },
  badge: { ...stopBadge, backgroundColor: colors.primary },
  body: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  address: { ...wrapAnywhere, marginTop: 2 },
});
