import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { saidAs } from '@/ui/spokenLabel';
import { Text } from '@/ui/Text';
import { ink, spacing } from '@/ui/theme';

import { cardSliceStyles } from './cardSlice';
import { CartonChips } from './CartonChips';
import type { UnassignedChunk } from './checklistRows';
import type { TapDoes } from './checklistText';
import type { CartonHandler } from './ParcelChip';

type Props = {
  row: UnassignedChunk;
  onToggle: CartonHandler;
  onLongPress: CartonHandler;
  tapDoes?: TapDoes;
};

/**
 * One row of the card of cartons linked to no stop, drawn as a slice of that card: the first row
 * opens it with the count, the last closes it.
 */
function UnassignedRowBase({ row, onToggle, onLongPress, tapDoes }: Props) {
  const first = row.index === 0;
  return (
    <View style={[styles.slice, first ? styles.top : null, row.last ? styles.bottom : null]}>
      {first ? (
        <Text
          weight="bold"
          tone="warning"
          accessibilityLabel={saidAs(`${row.total} carton(s) not linked to a stop`)}
        >
          ⚠ {row.total} carton(s) not linked to a stop
        </Text>
      ) : null}
      <CartonChips parcels={row.parcels} onToggle={onToggle} onLongPress={onLongPress} tapDoes={tapDoes} />
    </View>
  );
}

// Unchanged cartons are the same objects in every new checklist: only the row of a changed one redraws.
const sameRow = (a: Props, b: Props) =>
  a.onToggle === b.onToggle &&
  a.onLongPress === b.onLongPress &&
  a.tapDoes === b.tapDoes &&
  a.row.total === b.row.total &&
  a.row.last === b.row.last &&
  a.row.parcels.length === b.row.parcels.length &&
  a.row.parcels.every((p, i) => p === b.row.parcels[i]);

export const UnassignedRow = memo(UnassignedRowBase, sameRow);

const slice = cardSliceStyles(1.5, ink('warning'));

const styles = StyleSheet.create({
  slice: { ...slice.slice, gap: spacing(1) },
  top: slice.top,
  bottom: slice.bottom,
});
