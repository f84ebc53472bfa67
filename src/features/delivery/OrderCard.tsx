/*
 * Shows what an order contains: a summary line, then one line for each item, with a DG mark beside
 * the title when the order is flagged. It only reads the order, and copes with missing items or
 * quantities instead of failing.
 */
import { StyleSheet, View } from 'react-native';

import type { Order } from '@/api/types';
import { decimalText } from '@/lib/decimal';
import { Card } from '@/ui/components';
import { isolate } from '@/ui/isolate';
import { saidAs } from '@/ui/spokenLabel';
import { Text } from '@/ui/Text';
import { colors, ink, spacing, type, weight } from '@/ui/theme';

import { orderSummary } from './deliveryText';

/**
 * The mark needs exactly `true`; a missing or null flag leaves it out. The index is part of each
 * item's key because the same `sku` may occur on two lines.
 */
export function OrderCard({ order }: { order: Order }) {
  // Anything but an array counts as no items, so `map` cannot throw and the card still shows its
  // title and summary.
  const items = Array.isArray(order.items) ? order.items : [];
  return (
    <Card style={styles.card}>
      <View style={styles.titleRow}>
        <Text preset="cardTitle" accessibilityRole="header">
          What you&apos;re delivering
        </Text>
        {order.dangerous_goods === true ? (
          <Text style={styles.dg} accessibilityLabel={saidAs('⚠ DG')}>
            ⚠ DG
          </Text>
        ) : null}
      </View>
      <Text style={styles.summary} accessibilityLabel={saidAs(orderSummary(order))}>
        📦 {orderSummary(order)}
      </Text>
      {items.map((item, i) => (
        <Text key={`${item.sku}-${i}`} style={styles.item}>
          • {typeof item.quantity === 'number' ? decimalText(item.quantity) : ''}×{' '}
          {isolate(item.product_name)}
          {'  '}
          <Text style={styles.sku}>{item.sku}</Text>
        </Text>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing(0.75) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dg: { color: colors.danger, fontWeight: weight.heavy },
  summary: { color: colors.text, ...type.body },
  item: { color: colors.text },
  sku: { color: ink('textMuted'), ...type.caption },
});
