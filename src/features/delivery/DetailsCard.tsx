/*
 * Lists a delivery's details as label and value rows, which `detailRows` picks from the delivery
 * and its order. Each label is also the React key, so two rows must not share one.
 */
import { StyleSheet } from 'react-native';

import type { Delivery, Order } from '@/api/types';
import { Card, Row } from '@/ui/components';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/theme';

import { detailRows } from './deliveryText';

export function DetailsCard({ delivery, order }: { delivery: Delivery; order: Order | null | undefined }) {
  return (
    <Card style={styles.card}>
      <Text preset="cardTitle" accessibilityRole="header">
        Details
      </Text>
      {detailRows(delivery, order).map((row) => (
        <Row key={row.label} label={row.label} value={row.value} />
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing(1) },
});
