/*
 * Draws a titled card: the heading takes its ink from the tone, and the children follow below it,
 * spaced by the card's gap. Without children only the heading shows.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Card } from '@/ui/components';
import { Text } from '@/ui/Text';
import { ink, spacing, type, weight } from '@/ui/theme';

import type { Tone } from './scanText';

type Props = { title: string; tone: Tone; children?: ReactNode };

export function Section({ title, tone, children }: Props) {
  return (
    <Card style={styles.card}>
      <Text style={[styles.title, { color: ink(tone) }]}>{title}</Text>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing(1) },
  title: { fontWeight: weight.heavy, ...type.body },
});
