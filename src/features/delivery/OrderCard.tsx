/*
 * Lists what an order contains: a heading with an optional DG mark, a summary line, and one bullet
 * for each item with quantity, name and SKU.
 */
import { StyleSheet, View } from 'react-native';

import type { Order } from '@/api/types';
import { decimalText } from '@/lib/decimal';
import { Card } from '@/ui/components';
import { isolate } from '@/ui/isolate';
import { saidAs } from '@/ui/spokenLabel';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';

import { orderSummary } from './deliveryText';

export function OrderCard({ order }: { order: Order }) {
  // Anything but an array, such as null or a missing field, counts as no items, so the map below
  // cannot throw and the summary still shows.
  const items = Array.isArray(order.items) ? order.items : [];
  // The DG mark needs exactly true. The index in each key keeps two items with the same SKU apart,
  // and a quantity that is not a number leaves the place before × blank.
  return (
    <Card style={styles.card}>
      <View style={styles.titleRow}>
        <Text preset="cardTitle" accessibilityRole="header">
          What you&apos;re delivering
        </Text>
        {order.dangerous_goods === true ? (
          <Text weight="heavy" tone="danger" accessibilityLabel={saidAs('⚠ DG')}>
            ⚠ DG
          </Text>
        ) : null}
      </View>
      <Text accessibilityLabel={saidAs(orderSummary(order))}>📦 {orderSummary(order)}</Text>
      {items.map((item, i) => (
        <Text key={`${item.sku}-${i}`}>
          • {typeof item.quantity === 'number' ? decimalText(item.quantity) : ''}×{' '}
          {isolate(item.product_name)}
          {'  '}
          <Text preset="code">{item.sku}</Text>
        </Text>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing(0.75) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
